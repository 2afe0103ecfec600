/*
 * Takes a bill or an issued invoice out of the app by each exit and reads the result back with a
 * separate reader: pdf.js for PDFs, jsQR for a screenshot of the payment code, plain text
 * comparison for the CSV. issueAndOpen leads to the invoice page and returns the number, from
 * which file names and contents are predicted. fileShareSheet has to run before it, because its
 * script takes effect at the next load; in tests that skip it, Share PDF ends in a download.
 */
import { readFileSync } from "node:fs";
import type { Download, Page } from "@playwright/test";
import jsQR from "jsqr";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import {
  addToBill,
  ENGLISH,
  HINDI,
  nameLine,
  openBill,
  PUNE_SHOP,
  startWithShop,
  touch,
} from "./billing";
import { expect, type HomeScreen, seriousAccessibilityViolations, test } from "./fixtures";

// The invoice's outputs as a person gets them in the browser: the PDF shared or
// downloaded, the print dialog, the UPI code on the page and the accountant's CSV.

const UPI_SHOP = { ...PUNE_SHOP, upiId: "sharma.stores@okaxis", phone: "98765 43210" };
// 1,000.00 + 18 % = 1,180.00 to pay; 2,259.50 would be paise, so one line with them too.
const PAYMENT = "upi://pay?pa=sharma.stores@okaxis&pn=Sharma%20General%20Store&am=1180.00&cu=INR";

/** The financial year of today's date, as the CSV's file is named: "2026-27". */
function thisFinancialYear(): string {
  // The year starts in April, which is month 3 when counted from 0. A day in March 2027 gives
  // start 2026 and "2026-27"; a day in April 2027 gives "2027-28". The remainder and the padding
  // keep two digits at a century's end: 2099 gives "2099-00".
  const today = new Date();
  const start = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, "0")}`;
}

/** Issues a one-line bill of 1,000.00 at 18 % and opens the invoice's page; its number. */
async function issueAndOpen(
  home: HomeScreen,
  shop: object = UPI_SHOP,
  words = ENGLISH,
  stored: Record<string, string> = {},
): Promise<string> {
  // `words` finds the controls and `stored` sets up the app, so a Hindi run has to pass both. The
  // bill gets no customer and no place of supply, which the CSV test relies on.
  const { page } = home;
  await startWithShop(home, shop, stored);
  await addToBill(home, "1000", "+18%", words);
  await openBill(home, words);
  await nameLine(page, 1, { name: "Pressure cooker", hsnSac: "7615" }, words);
  await touch(page, page.getByRole("button", { name: words.issue }));
  const row = page.getByTestId("invoice-row");
  await expect(row).toHaveCount(1);
  const number = (await row.locator(".invoice-row__number").textContent()) ?? "";
  await touch(page, row);
  // Waits for the invoice's own heading, so callers can act on the page as soon as they have the
  // number.
  await expect(page.getByRole("heading", { name: number })).toBeVisible();
  return number;
}

async function pdfText(
  bytes: Uint8Array,
): Promise<{ text: string; widths: number[]; title: string }> {
  // Parses the finished file instead of trusting the app's word that it made one. Evaluating
  // generated code is switched off, as reading text does not need it.
  const pdf = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  const { info } = await pdf.getMetadata();
  const title = String((info as { Title?: unknown }).Title ?? "");
  const pages: string[] = [];
  const widths: number[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    // At scale 1 a unit is one PDF point. Rounding allows for paper sizes given in millimetres: 80
    // mm is 226.77 points and becomes 227.
    widths.push(Math.round(page.getViewport({ scale: 1 }).width));
    const content = await page.getTextContent();
    // Some items are markers without a string and count as empty. The text comes in runs as they
    // were drawn, so joining with spaces can put a gap inside a phrase.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  return { text: pages.join("\n"), widths, title };
}

/**
 * Applied to both sides of a comparison, so that gaps between text runs don't matter: "Tax
 * Invoice" and "Tax Invoice" both become "TaxInvoice".
 */
const squeezed = (text: string) => text.replace(/\s+/g, "");

async function downloadedBytes(download: Download): Promise<Uint8Array> {
  // path() waits until the download has finished, so the bytes are those of the complete file.
  return new Uint8Array(readFileSync(await download.path()));
}

/**
 * From the next load on, the browser shares files: a stand-in for the share sheet that
 * keeps each file it was handed, as a browser with Web Share does.
 */
async function fileShareSheet(page: Page) {
  // Runs in each new document before the page's own scripts, so the app finds sharing in place
  // from its first check. Every load also starts with an empty list of files.
  await page.addInitScript(() => {
    const files: File[] = [];
    (window as unknown as { sharedFiles: File[] }).sharedFiles = files;
    Object.defineProperty(Navigator.prototype, "canShare", {
      configurable: true,
      // Says yes only when there are files in the data; an empty or absent list gives false.
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      // Resolves at once, as when a person has picked where to send the file.
      value: async (data: ShareData) => {
        files.push(...(data.files ?? []));
      },
    });
  });
}

/**
 * File objects cannot cross from the page to the test, so each one becomes its name, its type and
 * a plain array of byte values, which callers wrap in a Uint8Array again.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(async () =>
    Promise.all(
      (window as unknown as { sharedFiles: File[] }).sharedFiles.map(async (file) => ({
        name: file.name,
        type: file.type,
        bytes: [...new Uint8Array(await file.arrayBuffer())],
      })),
    ),
  );

test.describe("Share PDF", () => {
  test("hands the share sheet the invoice's PDF, once for a double tap, saying it is being made", async ({
    home,
    page,
  }) => {
    test.slow();
    await fileShareSheet(page);
    // The fonts held back (the pages fetch them ahead): the PDF is being made meanwhile.
    let releaseFonts = () => {};
    // The promise runs its function immediately, so releaseFonts is already the real resolver when
    // the route is set. Font requests all wait on this one promise and go on together once it is
    // called.
    const fontsHeld = new Promise<void>((resolve) => {
      releaseFonts = resolve;
    });
    await page.route("**/*.ttf", async (route) => {
      await fontsHeld;
      await route.continue();
    });
    const number = await issueAndOpen(home);
    const button = page.getByRole("button", { name: "Share PDF" });
    await touch(page, button);
    const making = page.getByRole("button", { name: "Making the PDF…" });
    await expect(making).toBeDisabled();
    // A normal click would wait for the button to become enabled. Dispatching the event sends the
    // second tap while the PDF is still being made.
    await making.dispatchEvent("click");
    releaseFonts();
    // Given a longer wait, because the fonts have only now been let through and the PDF still has
    // to be made.
    await expect(button).toBeEnabled({ timeout: 15_000 });

    const files = await sharedFiles(page);
    // Exactly one entry, although there were two taps. Slashes cannot stand in a file name, so
    // INV/26-27/1 becomes INV-26-27-1.pdf.
    expect(files.map((file) => [file.name, file.type])).toEqual([
      [`${number.replaceAll("/", "-")}.pdf`, "application/pdf"],
    ]);
    const { text, widths } = await pdfText(new Uint8Array(files[0]?.bytes ?? []));
    for (const field of ["Tax Invoice", `Invoice no.: ${number}`, "Total to pay", "₹1,180.00"]) {
      expect(squeezed(text)).toContain(squeezed(field));
    }
    expect(squeezed(text)).toContain(squeezed("Rupees one thousand one hundred eighty only"));
    // A4: 595 points wide.
    expect(widths).toEqual([595]);
  });

  test("downloads the PDF where the browser shares no files, and says so", async ({
    home,
    page,
  }) => {
    // fileShareSheet is left out here, so the app has to fall back to a download.
    const number = await issueAndOpen(home, { ...UPI_SHOP, paper: "80 mm receipt" });
    // Listening starts before the tap; a download that began before anyone listened would be
    // missed.
    const downloading = page.waitForEvent("download");
    await touch(page, page.getByRole("button", { name: "Share PDF" }));
    const download = await downloading;
    const name = `${number.replaceAll("/", "-")}.pdf`;
    expect(download.suggestedFilename()).toBe(name);
    await expect(home.snackBar).toContainText(`${name} downloaded`);
    const { text, widths } = await pdfText(await downloadedBytes(download));
    expect(squeezed(text)).toContain(squeezed(number));
    // The shop's receipt paper: 80 mm is 227 points.
    expect(widths[0]).toBe(227);
  });

  test("says the PDF was not made when its fonts cannot be had, and never that it was", async ({
    home,
    page,
  }) => {
    await fileShareSheet(page);
    await page.route("**/*.ttf", (route) => route.abort("internetdisconnected"));
    await issueAndOpen(home);
    await touch(page, page.getByRole("button", { name: "Share PDF" }));
    await expect(home.snackBar).toContainText("The PDF could not be made");
    // Nothing reached the share sheet, and the button is usable again, so the person can retry.
    expect(await sharedFiles(page)).toEqual([]);
    await expect(page.getByRole("button", { name: "Share PDF" })).toBeEnabled();
  });

  test("in Hindi, the buttons, the code's words and the PDF are in Hindi", async ({
    home,
    page,
  }) => {
    const number = await issueAndOpen(home, UPI_SHOP, HINDI, { language: '"hi"' });
    await expect(page.getByTestId("upi-code")).toContainText("UPI से ₹1,180.00 देने के लिए स्कैन करें");
    await expect(page.getByRole("button", { name: "प्रिंट करें" })).toBeVisible();
    const downloading = page.waitForEvent("download");
    await touch(page, page.getByRole("button", { name: "PDF शेयर करें" }));
    const { title, text } = await pdfText(await downloadedBytes(await downloading));
    // The document's title: the Hindi heading, number and date.
    expect(title.startsWith(`टैक्स इनवॉइस इनवॉइस सं.: ${number} तारीख: `)).toBe(true);
    expect(squeezed(text)).toContain(squeezed("₹1,180.00"));
  });

  test("the open bill's PDF is an estimate, without a number", async ({ home, page }) => {
    await startWithShop(home, UPI_SHOP);
    await addToBill(home, "1000", "+18%");
    await openBill(home);
    const downloading = page.waitForEvent("download");
    await touch(page, page.getByRole("button", { name: "Share PDF" }));
    const download = await downloading;
    // An open bill has no number to build a name from, so the file name is fixed.
    expect(download.suggestedFilename()).toBe("Estimate.pdf");
    const { text } = await pdfText(await downloadedBytes(download));
    expect(squeezed(text)).toContain("Estimate");
    expect(squeezed(text)).toContain(squeezed("₹1,180.00"));
    expect(text).not.toContain("Invoice no.");
    expect(text).not.toContain("INV/");
  });
});

test("Print opens the print dialog with the invoice alone on the page", async ({ home, page }) => {
  await page.addInitScript(() => {
    let prints = 0;
    (window as unknown as { prints: () => number }).prints = () => prints;
    // The dialog's stand-in keeps a copy of what it was shown, to be looked at as printed.
    window.print = () => {
      // The real dialog would hold up the test, so print is replaced by a counter. The print view
      // is on the page only while printing, so a copy is taken at this moment.
      prints++;
      const view = document.querySelector("[data-testid=print-view]");
      const copy = view?.cloneNode(true) as HTMLElement | undefined;
      if (copy) {
        // The copy needs an id of its own; under the old one it would be counted as a print view
        // that never went away.
        copy.dataset.testid = "printed";
        document.body.append(copy);
      }
    };
  });
  const number = await issueAndOpen(home);
  await touch(page, page.getByRole("button", { name: "Print" }));
  expect(await page.evaluate(() => (window as unknown as { prints: () => number }).prints())).toBe(
    1,
  );
  // Gone from the page once the dialog has closed.
  await expect(page.getByTestId("print-view")).toHaveCount(0);
  const printed = page.getByTestId("printed");
  // The same copy is hidden on screen and shown under print media, while the app's frame does the
  // reverse: the page's print styles decide both.
  await expect(printed).toBeHidden();
  await page.emulateMedia({ media: "print" });
  await expect(printed).toBeVisible();
  await expect(page.locator(".portrait-frame")).toBeHidden();
  for (const field of ["Tax Invoice", number, "₹1,180.00", "Authorised signatory"]) {
    await expect(printed).toContainText(field);
  }
});

/** The UPI code as drawn on the screen, read back by a QR decoder. */
async function decodedCode(page: Page): Promise<string | null> {
  const code = page.getByTestId("upi-code").locator("svg");
  await code.scrollIntoViewIfNeeded();
  // A screenshot takes in the size and colours as drawn, so a code too faint to scan in dark mode
  // would fail here. The bytes are spread into a plain array to be passed to the page.
  const shot = [...(await code.screenshot())];
  // The browser decodes the PNG: it draws it on a canvas of the same size and returns raw pixels,
  // four values for each.
  const pixels = await page.evaluate(async (png) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(png)]));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height);
    return { width: data.width, height: data.height, data: [...data.data] };
  }, shot);
  // Gives null when no code is found, which fails the comparison with the payment link.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

test.describe("the UPI code on the invoice page", () => {
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`in ${colorScheme} mode`, () => {
      test.use({ colorScheme });

      test("is the payment link of the invoice's total and number, and reads well", async ({
        home,
        page,
      }) => {
        const number = await issueAndOpen(home);
        await expect(page.getByTestId("upi-code")).toContainText("Scan to pay ₹1,180.00 by UPI");
        // The note is added here because the number is known only after issuing. Encoding turns
        // its slashes into %2F: INV/26-27/1 becomes INV%2F26-27%2F1. Comparing the whole link also
        // fixes the order of its fields.
        expect(await decodedCode(page)).toBe(`${PAYMENT}&tn=${encodeURIComponent(number)}`);
        expect(await seriousAccessibilityViolations(page)).toEqual([]);
      });
    });
  }

  test("is not shown on a cancelled invoice", async ({ home, page }) => {
    await issueAndOpen(home);
    // Seen once before cancelling, so its later absence can be put down to the cancelling.
    await expect(page.getByTestId("upi-code")).toHaveCount(1);
    await touch(page, page.getByRole("button", { name: "Cancel invoice" }));
    await touch(page, page.getByRole("dialog").getByRole("button", { name: "Cancel invoice" }));
    await expect(home.snackBar).toContainText("Invoice cancelled");
    await expect(page.getByTestId("upi-code")).toHaveCount(0);
    // Its PDF is stamped across, and has no code to pay by either.
    const downloading = page.waitForEvent("download");
    await touch(page, page.getByRole("button", { name: "Share PDF" }));
    const { text } = await pdfText(await downloadedBytes(await downloading));
    expect(text).toContain("CANCELLED");
    expect(text).not.toContain("Scan to pay");
  });

  test("is not shown without a UPI ID in Shop details", async ({ home, page }) => {
    await issueAndOpen(home, PUNE_SHOP);
    // Waits for the page to be drawn first; otherwise the missing code could just mean that
    // nothing had appeared yet.
    await expect(page.getByRole("button", { name: "Share PDF" })).toBeVisible();
    await expect(page.getByTestId("upi-code")).toHaveCount(0);
  });
});

test("Export CSV shares this year's invoices, a row per invoice and rate", async ({
  home,
  page,
}) => {
  await fileShareSheet(page);
  const number = await issueAndOpen(home);
  await page.keyboard.press("Escape");
  const year = page.getByLabel("Financial year");
  // An option's value is the starting year, such as "2026", while its text is the full "2026-27".
  await expect(year).toHaveValue(thisFinancialYear().slice(0, 4));
  await expect(year.locator("option")).toHaveText([thisFinancialYear()]);
  await touch(page, page.getByRole("button", { name: "Export CSV" }));
  // The tap returns before the file has been handed over, so the list is polled until it holds one
  // file.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  expect(file?.name).toBe(`invoices-${thisFinancialYear()}.csv`);
  expect(file?.type).toBe("text/csv");
  // A decoder drops a leading byte order mark by default. With ignoreBOM it stays in the text, so
  // the comparison can require it.
  const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(
    new Uint8Array(file?.bytes ?? []),
  );
  // Built from local date parts, because toISOString gives the UTC day: at 2 a.m. in India that is
  // still yesterday.
  const today = new Date();
  const date = [
    today.getFullYear(),
    String(today.getMonth() + 1).padStart(2, "0"),
    String(today.getDate()).padStart(2, "0"),
  ].join("-");
  // Compares the whole file, so an extra row or another line ending fails. The two customer fields
  // are empty, and the place falls back to the shop's state, 27. Amounts have no thousands commas,
  // which would split the columns.
  expect(text).toBe(
    "\uFEFFInvoice number,Date,Customer name,Customer GSTIN,Place of supply,Rate,Taxable value,CGST,SGST/UTGST,IGST,Invoice total,Cancelled\r\n" +
      `${number},${date},,,27,18,1000.00,90.00,90.00,0.00,1180.00,No\r\n`,
  );
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("Shop details' paper size is kept, and the page reads well", async ({ home, page }) => {
      await startWithShop(home, UPI_SHOP);
      await home.openDrawer();
      await touch(page, home.drawerItem("Shop details"));
      const paper = page.getByLabel("Paper size");
      await expect(paper).toHaveValue("A4");
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      await paper.selectOption({ label: "58 mm receipt" });
      await touch(page, page.getByRole("button", { name: "Save" }));
      // Opening the page again shows that the choice was saved and was not merely left standing in
      // the form.
      await home.openDrawer();
      await touch(page, home.drawerItem("Shop details"));
      await expect(page.getByLabel("Paper size")).toHaveValue("58 mm receipt");
    });
  });
}
