import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";

// What the home screen downloads before the first key press, gzip-compressed. Sizes,
// not times, so the check is the same on every machine.
const BUDGETS = { script: 30_000, stylesheet: 10_000, font: 60_000 } as const;
type Kind = keyof typeof BUDGETS;

// Without the service worker, which would fetch the whole app for offline use.
test.use({ serviceWorkers: "block" });

test("the home screen loads within its size budgets", async ({ page }) => {
  const files: { kind: Kind; url: string; bytes: number }[] = [];
  const pending: Promise<void>[] = [];
  page.on("response", (response) => {
    const kind = response.request().resourceType();
    if (kind !== "script" && kind !== "stylesheet" && kind !== "font") return;
    pending.push(
      response.body().then((body) => {
        files.push({ kind, url: new URL(response.url()).pathname, bytes: gzipSync(body).length });
      }),
    );
  });
  await page.goto("/");
  await page.waitForLoadState("networkidle");
  await Promise.all(pending);

  const summary = Object.keys(BUDGETS).map((kind) => {
    const ofKind = files.filter((file) => file.kind === kind);
    const total = ofKind.reduce((sum, file) => sum + file.bytes, 0);
    const listing = ofKind.map((file) => `${file.url} ${file.bytes} B`).join(", ");
    return { kind, total, budget: BUDGETS[kind as Kind], listing };
  });
  for (const { kind, total, budget, listing } of summary) {
    expect(total, `${kind} ${total} B over ${budget} B: ${listing}`).toBeLessThanOrEqual(budget);
  }
  expect(files.some((file) => file.kind === "script")).toBe(true);
});
