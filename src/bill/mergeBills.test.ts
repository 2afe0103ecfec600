/*
 * Checks the merging of two tabs' bills with one-letter line ids, so that a whole bill reads as a
 * short word. The first table fixes the merged order and the effect of removed ids; the second
 * swaps the two bills and expects the same result.
 */
import { describe, expect, it } from "vitest";
import { mergeBills } from "./mergeBills";

const lines = (ids: string) => [...ids].map((id) => ({ id }));
const ids = (merged: { id: string }[]) => merged.map((line) => line.id).join("");

describe(mergeBills, () => {
  // The columns are mine, theirs, removed and merged. For "azx" and "ayw", z waits while the
  // smaller y and w are taken, which gives "aywzx".
  it.each([
    ["the same bill", "abc", "abc", "", "abc"],
    ["a line added in the other tab", "ab", "abc", "", "abc"],
    ["a line added here that the other tab has not seen", "abc", "ab", "", "abc"],
    ["a line added in each tab at once", "ax", "ay", "", "axy"],
    ["two lines added in each tab at once, each pair kept in order", "azx", "ayw", "", "aywzx"],
    ["a line added in the middle by an undo", "abc", "arbc", "", "arbc"],
    ["a line removed in the other tab", "abc", "ac", "b", "ac"],
    ["a line removed here that the other tab still has", "ac", "abc", "b", "ac"],
    ["a new bill in the other tab", "abc", "", "abc", ""],
    ["a new bill in the other tab while a line was added here", "abcx", "", "abc", "x"],
    ["a new bill here while a line was added there", "", "abcy", "abc", "y"],
  ])("%s", (_, mine, theirs, removed, merged) => {
    expect(ids(mergeBills(lines(mine), lines(theirs), new Set(removed)))).toBe(merged);
  });

  it.each([
    ["ax", "ay"],
    ["azx", "ayw"],
    ["abcx", "ay"],
    ["xa", "ya"],
    ["abc", "cba"],
  ])("comes to the same bill in both tabs: %s and %s", (mine, theirs) => {
    const here = ids(mergeBills(lines(mine), lines(theirs), new Set()));
    expect(ids(mergeBills(lines(theirs), lines(mine), new Set()))).toBe(here);
    // No line may be lost, even where the bills disagree on order.
    expect(new Set(here)).toEqual(new Set([...mine, ...theirs]));
  });
});
