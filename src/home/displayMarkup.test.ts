/*
 * Compares the display's HTML as exact strings: numbers grouped and wrapped in spans, with a line
 * break allowed after an operator. A very long sum is split into a head and a tail, which together
 * must still spell the whole sum.
 */
import { describe, expect, it } from "vitest";
import { displayHtml, displayParts } from "./displayMarkup";

const n = (text: string) => `<span class="display-number">${text}</span>`;

describe(displayParts, () => {
  // In the last row only "<" and "&" are escaped; ">" stays as it is.
  it.each([
    ["", ""],
    ["12345678", n("1,23,45,678")],
    [
      "12345678+9×10/2-3",
      `${n("1,23,45,678")}+<wbr>${n("9")}×<wbr>${n("10")}/<wbr>${n("2")}-<wbr>${n("3")}`,
    ],
    ["5+", `${n("5")}+<wbr>`],
    // A leading sign belongs to its number, as does the sign of an exponent.
    ["-5.0×2", `-${n("5.0")}×<wbr>${n("2")}`],
    ["1e+21-1.5e-7", `${n("1e+21")}-<wbr>${n("1.5e-7")}`],
    ["-Infinity+NaN", `-${n("Infinity")}+<wbr>${n("NaN")}`],
    ["<b>&", n("&lt;b>&amp;")],
  ])("%j gives %j", (expression, html) => {
    expect(displayParts(expression)).toEqual({ head: "", tail: html });
  });

  it("puts all but the end of a very long sum in a block that ends after an operator", () => {
    // 20,000 characters, enough to be split. The tail must open with a whole number, so the cut
    // never falls inside one.
    const sum = "123456789+".repeat(2000);
    const { head, tail } = displayParts(sum);
    expect(head.endsWith("+<wbr>")).toBe(true);
    expect(tail.startsWith(n("12,34,56,789"))).toBe(true);
    // The text is the sum, grouped, whatever the blocks.
    expect((head + tail).replace(/<[^>]*>/g, "").replaceAll(",", "")).toBe(sum);
  });

  // As long as the sum above, but with no operator to cut after, so the head stays empty.
  it("keeps a single very long number whole", () => {
    expect(displayParts("1".repeat(20_000))).toEqual({
      head: "",
      tail: expect.stringMatching(/^<span class="display-number">[1,]+<\/span>$/),
    });
  });
});

describe(displayHtml, () => {
  // An empty head gets no span, while the tail's span is there even for an empty expression.
  it.each([
    ["12+3", `<span class="display-text-tail">${n("12")}+<wbr>${n("3")}</span>`],
    ["", '<span class="display-text-tail"></span>'],
  ])("%j gives %j", (expression, html) => {
    expect(displayHtml(expression)).toBe(html);
  });

  it("puts the block of a very long sum before the rest", () => {
    const { head, tail } = displayParts("123456789+".repeat(2000));
    expect(displayHtml("123456789+".repeat(2000))).toBe(
      `<span class="display-text-head">${head}</span><span class="display-text-tail">${tail}</span>`,
    );
  });
});
