/*
 * Checks the shape of the state list, then lookup by code, labels in both languages, the UTGST
 * marks and the Hindi names. Nothing here changes STATES, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { STATES, stateLabel, stateOf } from "./states";

describe("the state list", () => {
  it("has the 36 states and union territories, each code once, in code order", () => {
    expect(STATES).toHaveLength(36);
    const codes = STATES.map((entry) => entry.code);
    expect(new Set(codes).size).toBe(36);
    // sort works in place, so it gets a copy; sorting codes itself would compare the array with
    // itself and always pass.
    expect([...codes].sort()).toEqual(codes);
    for (const code of codes) expect(code).toMatch(/^[0-3][0-9]$/);
  });

  it.each([
    ["27", "27 Maharashtra", "27 महाराष्ट्र"],
    ["37", "37 Andhra Pradesh", "37 आंध्र प्रदेश"],
    ["38", "38 Ladakh", "38 लद्दाख"],
    ["26", "26 Dadra and Nagar Haveli and Daman and Diu", "26 दादरा और नगर हवेली और दमन और दीव"],
    ["04", "04 Chandigarh", "04 चंडीगढ़"],
    ["07", "07 Delhi", "07 दिल्ली"],
    ["29", "29 Karnataka", "29 कर्नाटक"],
    ["33", "33 Tamil Nadu", "33 तमिलनाडु"],
    ["36", "36 Telangana", "36 तेलंगाना"],
    ["09", "09 Uttar Pradesh", "09 उत्तर प्रदेश"],
    ["19", "19 West Bengal", "19 पश्चिम बंगाल"],
    ["24", "24 Gujarat", "24 गुजरात"],
  ])("%s is shown as %s and %s", (code, english, hindi) => {
    const entry = stateOf(code);
    // stateOf gives null for an unknown code; throwing here names that code and lets the calls
    // below take entry as a state.
    if (!entry) throw new Error(`${code} is not in the list`);
    expect(stateLabel(entry, "en")).toBe(english);
    expect(stateLabel(entry, "hi")).toBe(hindi);
  });

  // "7" and "027" show that a code is matched as exact text, neither padded to "07" nor read as a
  // number.
  it.each(["00", "25", "28", "39", "97", "99", "7", "027"])(
    "%s names no state: retired, not a place, or not a code",
    (code) => expect(stateOf(code)).toBeNull(),
  );

  it("marks exactly the five union territories without a legislature for UTGST", () => {
    const utgst = STATES.filter((entry) => entry.utgst).map((entry) => entry.name.en);
    // Alphabetical, not code order: Ladakh (38) comes before Lakshadweep (31).
    expect(utgst.sort()).toEqual([
      "Andaman and Nicobar Islands",
      "Chandigarh",
      "Dadra and Nagar Haveli and Daman and Diu",
      "Ladakh",
      "Lakshadweep",
    ]);
    // Delhi, Puducherry and Jammu and Kashmir have legislatures: SGST there.
    for (const code of ["07", "34", "01"]) expect(stateOf(code)?.utgst).toBe(false);
  });

  it("gives every state a Hindi name in Devanagari", () => {
    for (const entry of STATES) expect(entry.name.hi).toMatch(/^[\u0900-\u097f ]+$/);
  });
});
