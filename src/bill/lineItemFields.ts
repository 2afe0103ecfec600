import { type Decimal, decimalText } from "../money/decimal";
import { type Paise, paiseText } from "../money/paise";
import { asciiDigits } from "../util/asciiDigits";
import {
  type Discount,
  discountFits,
  discountPaise,
  grossOf,
  ITEM_NAME_LENGTH,
  isHsnSac,
  type LineItem,
  percentOf,
  quantityOf,
  rupeesOf,
  UNITS,
  type UnitCode,
} from "./lineItem";

// The line editor's fields as typed, and what "Done" makes of them.

export type DiscountKind = "rupees" | "percent";

export interface LineItemFieldTexts {
  name: string;
  hsnSac: string;
  quantity: string;
  unit: string;
  discount: string;
  discountKind: DiscountKind;
}

export type LineItemField = "name" | "hsnSac" | "quantity" | "discount";

export type LineItemProblem =
  | { kind: "tooLong" }
  | { kind: "hsnSac" }
  | { kind: "quantity" }
  | { kind: "discount" }
  | { kind: "discountAtMost"; grossPaise: Paise };

/** The fields as the editor opens them: the item as it stands. */
export function lineItemFieldTexts(item: LineItem): LineItemFieldTexts {
  const { discount } = item;
  const none = discount.kind === "amount" && discount.paise === 0n;
  return {
    name: item.name,
    hsnSac: item.hsnSac,
    quantity: decimalText(item.quantity),
    unit: item.unit,
    discount: none
      ? ""
      : discount.kind === "amount"
        ? paiseText(discount.paise)
        : decimalText(discount.percent),
    discountKind: discount.kind === "percent" ? "percent" : "rupees",
  };
}

/**
 * The item the fields say, or why each refused field is refused. `price` is the line's
 * price of one unit, which the discount may not exceed times the quantity.
 */
export function readLineItemFields(
  texts: LineItemFieldTexts,
  price: Decimal,
):
  | { kind: "item"; item: LineItem }
  | { kind: "refused"; problems: Map<LineItemField, LineItemProblem> } {
  const problems = new Map<LineItemField, LineItemProblem>();
  const name = texts.name.trim();
  if (name.length > ITEM_NAME_LENGTH) problems.set("name", { kind: "tooLong" });
  const hsnSac = asciiDigits(texts.hsnSac).trim();
  if (hsnSac !== "" && !isHsnSac(hsnSac)) problems.set("hsnSac", { kind: "hsnSac" });
  const quantity = quantityOf(texts.quantity === "" ? "1" : texts.quantity);
  if (quantity === null) problems.set("quantity", { kind: "quantity" });
  const unit = UNITS.find((known) => known.code === texts.unit)?.code ?? "";

  let discount: Discount | null = null;
  const typed = texts.discount.trim();
  if (typed === "") discount = { kind: "amount", paise: 0n };
  else if (texts.discountKind === "percent") {
    const percent = percentOf(typed);
    discount = percent && { kind: "percent", percent };
  } else {
    const paise = rupeesOf(typed);
    discount = paise === null ? null : { kind: "amount", paise };
  }
  if (discount === null) problems.set("discount", { kind: "discount" });
  else if (quantity !== null) {
    const gross = grossOf(price, quantity);
    if (!discountFits(gross, discountPaise(gross, discount))) {
      problems.set("discount", { kind: "discountAtMost", grossPaise: grossPaiseFloor(gross) });
    }
  }

  if (problems.size > 0 || quantity === null || discount === null) {
    return { kind: "refused", problems };
  }
  return {
    kind: "item",
    item: { name, hsnSac, quantity, unit: unit as UnitCode | "", discount },
  };
}

/** The most a discount may be, in whole paise: the gross cut down to the paisa, never below 0. */
function grossPaiseFloor(gross: Decimal): Paise {
  if (gross.units <= 0n) return 0n;
  return gross.scale <= 2
    ? gross.units * 10n ** BigInt(2 - gross.scale)
    : gross.units / 10n ** BigInt(gross.scale - 2);
}
