/*
 * Follows the shop's details two ways: from typed fields to details or refusals, and from stored
 * text back to details. Both pass through readShopFields, which the stored reading repeats,
 * resetting what was refused until nothing is, so a field's rule shows in both groups. Many cases
 * change a detail or two of SHOP and expect the rest to come through untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isPhoneNumber,
  NO_SHOP_DETAILS,
  readShopFields,
  type ShopDetails,
  type ShopFieldTexts,
  shopDetailsFromText,
  shopDetailsText,
  shopFieldTexts,
} from "./shopDetails";
import { SHOP } from "./shopFixtures";

/**
 * SHOP as the page would show it, with the change laid over it; the later spread wins.
 */
const fields = (change: Partial<ShopFieldTexts> = {}): ShopFieldTexts => ({
  ...shopFieldTexts(SHOP),
  ...change,
});

describe("the shop's fields", () => {
  it("are saved trimmed, the GSTIN and the prefix upper-cased", () => {
    const reading = readShopFields(
      fields({ name: "  Sharma General Store ", gstin: " 27aapfu0939f1zv", invoicePrefix: "sgs" }),
    );
    expect(reading).toEqual({ kind: "details", details: SHOP });
  });

  it("may all be left empty but the prefix, which starts as INV", () => {
    // The stored reading relies on this too: a refused detail falls back to its value here, so its
    // loop ends only because these values are accepted.
    expect(readShopFields(shopFieldTexts(NO_SHOP_DETAILS))).toEqual({
      kind: "details",
      details: NO_SHOP_DETAILS,
    });
    expect(NO_SHOP_DETAILS.invoicePrefix).toBe("INV");
  });

  it("take a state without a GSTIN", () => {
    // The need runs one way: a GSTIN wants a state chosen, but a state stands without a GSTIN.
    const reading = readShopFields(fields({ gstin: "", stateCode: "38" }));
    expect(reading).toEqual({ kind: "details", details: { ...SHOP, gstin: "", stateCode: "38" } });
  });

  // Each row names the whole set of problems, so an extra one fails it as well. With no state
  // chosen the GSTIN itself is valid, so the problem lands on the state field.
  it.each<[string, Partial<ShopFieldTexts>, Record<string, unknown>]>([
    [
      "a GSTIN with the wrong check character",
      { gstin: "27AAPFU0939F1ZW" },
      { gstin: { kind: "gstin" } },
    ],
    ["a GSTIN of the wrong form", { gstin: "27AAPFU0939F" }, { gstin: { kind: "gstin" } }],
    [
      "a GSTIN of another state than the one chosen",
      { stateCode: "29" },
      { gstin: { kind: "gstinState", stateCode: "29" } },
    ],
    ["a GSTIN with no state chosen", { stateCode: "" }, { stateCode: { kind: "stateNeeded" } }],
    ["a UPI ID without its bank", { upiId: "sharma" }, { upiId: { kind: "upiId" } }],
    ["a phone number of 9 digits", { phone: "987654321" }, { phone: { kind: "phone" } }],
    ["an empty prefix", { invoicePrefix: " " }, { invoicePrefix: { kind: "invoicePrefix" } }],
    [
      "a 5-character prefix",
      { invoicePrefix: "SHOPS" },
      { invoicePrefix: { kind: "invoicePrefix" } },
    ],
    [
      "a prefix with a slash",
      { invoicePrefix: "S/1" },
      { invoicePrefix: { kind: "invoicePrefix" } },
    ],
    [
      "a name of 101 characters",
      { name: "x".repeat(101) },
      { name: { kind: "tooLong", limit: 100 } },
    ],
    [
      "an address of 251 characters",
      { address: "x".repeat(251) },
      { address: { kind: "tooLong", limit: 250 } },
    ],
    [
      "two fields at once",
      { upiId: "a@", invoicePrefix: "" },
      { upiId: { kind: "upiId" }, invoicePrefix: { kind: "invoicePrefix" } },
    ],
  ])("refuse %s, and save nothing", (_, change, problems) => {
    const reading = readShopFields(fields(change));
    expect(reading.kind).toBe("refused");
    // The condition only narrows the type; a reading of the other kind has already failed the line
    // above.
    if (reading.kind === "refused") expect(Object.fromEntries(reading.problems)).toEqual(problems);
  });

  it("ignore a state code the list does not have", () => {
    // The GSTIN is emptied because the unknown code becomes null, and a GSTIN without a state
    // would be refused.
    const reading = readShopFields(fields({ gstin: "", stateCode: "97" }));
    expect(reading).toEqual({ kind: "details", details: { ...SHOP, gstin: "", stateCode: null } });
  });
});

describe("a phone number", () => {
  // Blanks and hyphens are dropped before the check: "020-2612 3456" becomes 02026123456, the
  // trunk 0 and ten digits.
  it.each(["9876543210", "98765 43210", "+91 98765 43210", "+91-9876543210", "020-2612 3456"])(
    "%s is taken",
    (phone) => expect(isPhoneNumber(phone)).toBe(true),
  );
  // The eleven digits of 98765432101 fail because only a leading 0 may make an eleventh.
  it.each(["987654321", "98765432101", "+1 9876543210", "98765-4321x", "phone"])(
    "%s is refused",
    (phone) => expect(isPhoneNumber(phone)).toBe(false),
  );
});

describe("the stored details", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A change to undefined removes the key, since JSON.stringify skips it, while null is written as
  // null.
  const stored = (change: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(shopDetailsText(SHOP)), ...change });

  it("read back as they were written, with their version", () => {
    expect(JSON.parse(shopDetailsText(SHOP))).toMatchObject({ version: 1, gstin: SHOP.gstin });
    expect(shopDetailsFromText(shopDetailsText(SHOP))).toEqual(SHOP);
    expect(shopDetailsFromText(shopDetailsText(NO_SHOP_DETAILS))).toEqual(NO_SHOP_DETAILS);
    expect(log).not.toHaveBeenCalled();
  });

  // These stop before the details are looked at one by one, hence exactly one log line each.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["a text", '"shop"'],
    ["of no version", stored({ version: undefined })],
    ["of a later version", stored({ version: 2 })],
  ])("are left out whole, and logged, when %s", (_, text) => {
    expect(shopDetailsFromText(text)).toEqual(NO_SHOP_DETAILS);
    expect(log).toHaveBeenCalledOnce();
  });

  // The third column holds what differs from SHOP afterwards. State "97" takes two steps: the
  // unknown code is emptied first, then the GSTIN, now without a state, is refused and dropped,
  // and the next pass accepts the rest.
  it.each<[string, Record<string, unknown>, Partial<ShopDetails>]>([
    ["a name that is a number", { name: 7 }, { name: "" }],
    ["an unreadable UPI ID", { upiId: "x" }, { upiId: "" }],
    ["a prefix too long", { invoicePrefix: "TOOLONG" }, { invoicePrefix: "INV" }],
    ["a prefix that is null", { invoicePrefix: null }, { invoicePrefix: "INV" }],
    ["a GSTIN with a wrong check character", { gstin: "27AAPFU0939F1ZW" }, { gstin: "" }],
    // The state is kept; the GSTIN that does not belong to it goes.
    ["a GSTIN of another state", { stateCode: "29" }, { stateCode: "29", gstin: "" }],
    ["a state that names none", { stateCode: "97" }, { stateCode: null, gstin: "" }],
    ["a GSTIN whose state is not given", { stateCode: null }, { stateCode: null, gstin: "" }],
    ["a paper the list does not have", { paper: "A5" }, { paper: "A4" }],
  ])("leave out only %s, logged", (_, change, leftOut) => {
    expect(shopDetailsFromText(stored(change))).toEqual({ ...SHOP, ...leftOut });
    // Not counted, as one change can log twice: state "97" logs once for the code and once for the
    // GSTIN that goes with it.
    expect(log).toHaveBeenCalled();
  });

  it.each(["A4", "80 mm receipt", "58 mm receipt"] as const)("keep the paper %s", (paper) => {
    expect(shopDetailsFromText(shopDetailsText({ ...SHOP, paper }))).toEqual({ ...SHOP, paper });
  });

  it("print on A4 when written before the paper was asked", () => {
    // A missing key keeps its default without a log line, so entries lacking the paper still read
    // under version 1.
    const { paper: _, ...withoutPaper } = JSON.parse(shopDetailsText(SHOP));
    expect(shopDetailsFromText(JSON.stringify(withoutPaper))).toEqual({ ...SHOP, paper: "A4" });
    expect(log).not.toHaveBeenCalled();
  });

  it("take a missing detail as not given", () => {
    const { phone: _, ...withoutPhone } = JSON.parse(shopDetailsText(SHOP));
    expect(shopDetailsFromText(JSON.stringify(withoutPhone))).toEqual({ ...SHOP, phone: "" });
  });
});
