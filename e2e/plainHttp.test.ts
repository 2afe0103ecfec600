import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { expect, tap, test } from "./fixtures";

// The app reached by a name other than localhost over plain http, as a phone reaches a
// laptop on the same Wi-Fi: the browser gives such a page no asynchronous clipboard.
const PHONE_HOST = "kalvora-laptop.test";

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${PHONE_HOST} 127.0.0.1`],
  },
});

test("Copy works over plain http, where the browser has no asynchronous clipboard", async ({
  page,
  context,
  baseURL,
}) => {
  const local = new URL(baseURL ?? "");
  await page.goto(`http://${PHONE_HOST}:${local.port}/`);
  await page.waitForFunction(() => performance.getEntriesByName("app-ready").length > 0);
  expect(await page.evaluate(() => [window.isSecureContext, "clipboard" in navigator])).toEqual([
    false,
    false,
  ]);

  const key = (label: string) => page.getByRole("button", { name: label, exact: true });
  for (const label of ["1", "0", "0", "0", "+18%"]) await tap(page, key(label));
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await tap(page, page.getByRole("button", { name: "Copy" }));
  await expect(page.getByRole("status")).toHaveText("Copied to clipboard");

  // Read back where the browser does give a clipboard: the same system clipboard.
  await context.grantPermissions(["clipboard-read"], { origin: local.origin });
  const reader = await context.newPage();
  await reader.goto(local.origin);
  expect(await reader.evaluate(() => navigator.clipboard.readText())).toBe(
    "Net Price: 1000.00\n" +
      "CGST(9.0%): 90.00\n" +
      "SGST(9.0%): 90.00\n" +
      "IGST(18%): 180.00\n" +
      "Total GST: 180.00\n" +
      "Round Off: 0.00\n" +
      "Total Price: 1180.00\n" +
      "Total Price in Words: one thousand one hundred eighty\n" +
      "      ",
  );
});
