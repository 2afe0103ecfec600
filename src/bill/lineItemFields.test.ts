/*
 * Checks how the line editor's texts become an item or a set of problems kept by field. Each case
 * changes a few texts of one valid form and reads it at a unit price of 250, so a refusal comes
 * from the changed text alone. The discount is tried on both sides of its limit, the price ×
 * quantity.
 */
import { describe, expect, it } from "vitest";
import { decimal } from "../money/decimal";
import { type LineItemFieldTexts, readLineItemFields } from "./lineItemFields";

const fields = (typed: Partial<LineItemFieldTexts>): LineItemFieldTexts => ({
  name: "Steel water bottle",
  hsnSac: "",
  quantity: "1",
  unit: "",
  discount: "",
  discountKind: "rupees",
  ...typed,
});
const at250 = decimal(250n);

describe(readLineItemFields, () => {
  it("reads the item as typed, trimmed, a blank quantity as one", () => {
    expect(
      readLineItemFields(fields({ name: " Rice ", quantity: "", unit: "KGS" }), at250),
    ).toEqual({
      kind: "item",
      item: {
        name: "Rice",
        hsnSac: "",
        quantity: decimal(1n),
        unit: "KGS",
        discount: { kind: "amount", paise: 0n },
      },
    });
  });

  it.each<[string, Partial<LineItemFieldTexts>, string, string]>([
    ["a five-digit HSN", { hsnSac: "73231" }, "hsnSac", "hsnSac"],
    ["a quantity of 0", { quantity: "0" }, "quantity", "quantity"],
    ["a quantity of four decimals", { quantity: "1.0005" }, "quantity", "quantity"],
    ["a discount of letters", { discount: "ten" }, "discount", "discount"],
    ["a per cent over 100", { discount: "101", discountKind: "percent" }, "discount", "discount"],
    // 3 × 250.00 = 750.00: a paisa more is refused, and the most is said.
    [
      "a discount beyond price × quantity",
      { quantity: "3", discount: "750.01" },
      "discount",
      "discountAtMost",
    ],
  ])("refuses %s", (_, typed, field, kind) => {
    const reading = readLineItemFields(fields(typed), at250);
    expect(reading.kind).toBe("refused");
    // The check of the kind narrows the union so that the problems can be reached; the cast lets
    // the table's plain string serve as the map's key.
    if (reading.kind === "refused") expect(reading.problems.get(field as never)?.kind).toBe(kind);
  });

  it("says the most a discount may be", () => {
    // 3 × 250 is 750.00, so the refusal carries 75,000 paise as the limit to show, not the 800
    // typed.
    const reading = readLineItemFields(fields({ quantity: "3", discount: "800" }), at250);
    expect(reading.kind === "refused" && reading.problems.get("discount")).toEqual({
      kind: "discountAtMost",
      grossPaise: 75_000n,
    });
  });

  // The limit itself is allowed: 750 rupees and 100 % both come to 75,000 paise, equal to the
  // gross.
  it.each([
    ["the whole of price × quantity", "750", "rupees"],
    ["all of it in per cent", "100", "percent"],
  ] as const)("takes a discount of %s", (_, discount, discountKind) => {
    expect(readLineItemFields(fields({ quantity: "3", discount, discountKind }), at250).kind).toBe(
      "item",
    );
  });
});
