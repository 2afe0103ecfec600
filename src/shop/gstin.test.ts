import { describe, expect, it } from "vitest";
import { gstinCheckCharacter, gstinProblem, isUpiId, typedGstin } from "./gstin";

describe("the GSTIN's check character", () => {
  it("is V for 27AAPFU0939F1Z, worked by hand", () => {
    // 2 7 A A P F U 0 9 3 9 F 1 Z as 2 7 10 10 25 15 30 0 9 3 9 15 1 35, weighted 1, 2, ...:
    // 2 14 10 20 25 30 30 0 9 6 9 30 1 70; 70 is 1×36 + 34, so 1 + 34 counts for it.
    // The sum 221 leaves 5 over 6×36; 36 − 5 = 31, which is V.
    expect(gstinCheckCharacter("27AAPFU0939F1Z")).toBe("V");
  });

  it("is null for a character outside 0-9A-Z", () => {
    expect(gstinCheckCharacter("27aapfu0939f1z")).toBeNull();
    expect(gstinCheckCharacter("27AAPFU0939F1-")).toBeNull();
  });
});

describe("a valid GSTIN", () => {
  it.each([
    ["27AAPFU0939F1ZV", "27"],
    // Typed in lower case or with blanks around it, it is taken upper-cased.
    ["27aapfu0939f1zv", "27"],
    ["  27AaPfU0939F1zV ", "27"],
    // Another state's; its sum, worked the same way, is 197, and 36 − 17 = 19 is J.
    ["29AAACB2894G1ZJ", "29"],
    // Chandigarh's code with the same PAN: sum 213, 36 − 33 = 3.
    ["04AAPFU0939F1Z3", "04"],
    // Digits typed on a keyboard set to Hindi are read as 0-9.
    ["२७AAPFU०९३९F१ZV", "27"],
  ])("%s in state %s", (gstin, state) => {
    expect(gstinProblem(gstin, state)).toBeNull();
    expect(gstinProblem(gstin)).toBeNull();
  });
});

describe("an invalid GSTIN", () => {
  it.each([
    ["27AAPFU0939F1ZW", "the wrong check character"],
    ["27AAPFU0939F1ZA", "another wrong check character"],
    ["27AAPFU0939F1V", "14 characters"],
    ["27AAPFU0939F1ZVV", "16 characters"],
    ["", "nothing"],
    ["2AAAPFU0939F1ZV", "a letter in the state code"],
    ["27AAPF10939F1ZV", "a digit in the PAN's letters"],
    ["27AAPFU09A9F1ZV", "a letter in the PAN's digits"],
    ["27AAPFU093991ZV", "a digit as the PAN's last letter"],
    ["27AAPFU0939F0ZV", "0 as the entity number"],
    ["27AAPFU0939F1YV", "no Z as the 14th character"],
    ["27AAPFU 939F1ZV", "a blank inside"],
  ])("%s: %s", (gstin) => {
    expect(gstinProblem(gstin, "27")).toEqual({ kind: "invalid" });
    expect(gstinProblem(gstin)).toEqual({ kind: "invalid" });
  });
});

describe("a GSTIN of another state", () => {
  it.each([
    ["27AAPFU0939F1ZV", "29"],
    ["27AAPFU0939F1ZV", "04"],
    ["04AAPFU0939F1Z3", "27"],
    ["29AAACB2894G1ZJ", "27"],
  ])("%s is refused for state %s", (gstin, state) => {
    expect(gstinProblem(gstin, state)).toEqual({ kind: "otherState", stateCode: state });
  });

  it.each(["00", "25", "28", "39", "97", "99"])(
    "with the code %s, which names no state today, is refused when no state is chosen",
    (code) => {
      const first14 = `${code}AAPFU0939F1Z`;
      expect(gstinProblem(first14 + gstinCheckCharacter(first14))).toEqual({ kind: "noState" });
    },
  );
});

it("is shown upper-cased as it is typed", () => {
  expect(typedGstin(" 27aapfu0939f1zv")).toBe("27AAPFU0939F1ZV");
  // A phone keyboard set to Hindi types Devanagari digits.
  expect(typedGstin("२७AAPFU०९३९F१ZV")).toBe("27AAPFU0939F1ZV");
});

describe("a UPI ID", () => {
  it.each(["name@bank", "shop.owner-1_a@okhdfcbank", "9876543210@upi", " ramesh@ybl "])(
    "%s is taken",
    (upi) => expect(isUpiId(upi)).toBe(true),
  );

  it.each([
    "",
    "name",
    "@bank",
    "n@bank",
    "name@",
    "name@b",
    "name@1bank",
    "name@bank.com",
    "na me@bank",
    "name@@bank",
    "name@bank@upi",
    "राम@bank",
  ])("%j is refused", (upi) => expect(isUpiId(upi)).toBe(false));
});
