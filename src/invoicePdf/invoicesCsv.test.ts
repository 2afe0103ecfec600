/*
 * Pins the exact text of the invoice export: the whole file against a stored fixture, then the
 * cell rules and file names one by one. Amounts go in as whole paise and come out as rupees with
 * two decimals. Text cells go through two separate steps, one against formulas and one for CSV
 * syntax, and each has its own table of cases.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  CSV_HEADER,
  type CsvInvoice,
  csvFileName,
  invoicesCsv,
  neutralised,
  pdfFileName,
  quoted,
} from "./invoicesCsv";

/**
 * Spread first in each rate, so that the taxes named after it replace these zeros; spread last, it
 * would wipe them out.
 */
const noTax = { cgstPaise: 0, sgstPaise: 0, igstPaise: 0 };

// Three invoices at two rates: one within the state, one cancelled whose customer name
// would run as a formula, and one whose goods went to another state (IGST).
const THREE_INVOICES: CsvInvoice[] = [
  {
    number: "INV/26-27/1",
    date: { year: 2026, month: 4, day: 1 },
    customerName: "रवि ट्रेडर्स",
    customerGstin: "27AAPFU0939F1ZV",
    placeOfSupplyCode: 27,
    totalPaise: 282000,
    cancelled: false,
    rates: [
      { ...noTax, rate: 5, taxablePaise: 100000, cgstPaise: 2500, sgstPaise: 2500 },
      { ...noTax, rate: 18, taxablePaise: 150000, cgstPaise: 13500, sgstPaise: 13500 },
    ],
  },
  {
    number: "INV/26-27/2",
    date: { year: 2026, month: 5, day: 15 },
    customerName: '=HYPERLINK("http://x.example","y")',
    customerGstin: "",
    placeOfSupplyCode: 27,
    totalPaise: 11900,
    cancelled: true,
    rates: [{ ...noTax, rate: 18, taxablePaise: 10050, cgstPaise: 905, sgstPaise: 905 }],
  },
  {
    number: "INV/26-27/3",
    date: { year: 2027, month: 3, day: 31 },
    customerName: 'Mehta, Sons & "Co"',
    customerGstin: "04AAACM1234A1Z5",
    placeOfSupplyCode: 4,
    totalPaise: 26900,
    cancelled: false,
    rates: [
      { ...noTax, rate: 5, taxablePaise: 20000, igstPaise: 1000 },
      { ...noTax, rate: 18, taxablePaise: 5000, igstPaise: 900 },
    ],
  },
];

describe(invoicesCsv, () => {
  it("writes three invoices at two rates as the fixture has them", () => {
    // Compared as bytes, so the byte-order mark and the line endings must match too.
    const fixture = readFileSync(new URL("./fixtures/threeInvoices.csv", import.meta.url));
    expect(new TextEncoder().encode(invoicesCsv(THREE_INVOICES))).toEqual(new Uint8Array(fixture));
  });

  it("starts with the UTF-8 byte-order mark and the header", () => {
    const bytes = new TextEncoder().encode(invoicesCsv([]));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops a leading byte-order mark, which is why the mark is checked on the bytes
    // above. With no invoices the header still ends in CRLF.
    expect(new TextDecoder().decode(bytes)).toBe(`${CSV_HEADER.join(",")}\r\n`);
  });

  it("leaves a negative number alone: only text cells are neutralised", () => {
    // The first element, the header, is skipped. The name gains an apostrophe while −40 paise
    // becomes a bare -0.40, which a spreadsheet can still add up.
    const [, row] = invoicesCsv([
      {
        ...THREE_INVOICES[1],
        customerName: "-5 Traders",
        totalPaise: -40,
        rates: [{ ...noTax, rate: 0, taxablePaise: -40 }],
      } as CsvInvoice,
    ]).split("\r\n");
    expect(row).toBe("INV/26-27/2,2026-05-15,'-5 Traders,,27,0,-0.40,0.00,0.00,0.00,-0.40,Yes");
  });

  // Zero and 100 have the wrong size for a two-digit code, and 2.5 is not whole.
  it.each([0, 100, 2.5])("refuses %d as a place of supply", (code) => {
    expect(() =>
      invoicesCsv([{ ...(THREE_INVOICES[0] as CsvInvoice), placeOfSupplyCode: code }]),
    ).toThrow(RangeError);
  });
});

describe(neutralised, () => {
  // Only the first character decides: an equals sign further in is left alone, and so are an empty
  // cell and one that already starts with an apostrophe.
  it.each([
    ["=1+2", "'=1+2"],
    ["+91 98765", "'+91 98765"],
    ["-Sharma", "'-Sharma"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tTab", "'\tTab"],
    ["\rReturn", "'\rReturn"],
    ["Ravi = Sons", "Ravi = Sons"],
    ["", ""],
    ["'quoted", "'quoted"],
  ])("%j → %j", (text, cell) => {
    expect(neutralised(text)).toBe(cell);
  });
});

describe(quoted, () => {
  // Quotes are added only around a comma, a quote or a line break, and inner quotes are doubled:
  // say "hi" ends with three, two for its own and one that closes the cell.
  it.each([
    ["plain", "plain"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rhere", '"cr\rhere"'],
    ["", ""],
  ])("%j → %j", (cell, written) => {
    expect(quoted(cell)).toBe(written);
  });
});

describe(csvFileName, () => {
  // The second year keeps two digits: 2099 + 1 = 2100 gives 00, and 2009 gives 09 with its zero.
  it.each([
    [2026, "invoices-2026-27.csv"],
    [2099, "invoices-2099-00.csv"],
    [2008, "invoices-2008-09.csv"],
  ])("%d → %s", (year, name) => {
    expect(csvFileName(year)).toBe(name);
  });
});

describe(pdfFileName, () => {
  // Slashes would read as folders in a file name, so both become hyphens; an empty number falls
  // back to a fixed name.
  it.each([
    ["INV/26-27/1", "INV-26-27-1.pdf"],
    ["AB12/26-27/99999", "AB12-26-27-99999.pdf"],
    ["KV-26-27-7", "KV-26-27-7.pdf"],
    ["", "Estimate.pdf"],
  ])("%j → %s", (number, name) => {
    expect(pdfFileName(number)).toBe(name);
  });
});
