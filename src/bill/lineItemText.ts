import { decimalText } from "../money/decimal";
import { paiseText } from "../money/paise";
import { groupIndianDigits } from "../util/indianGrouping";
import { type BillLine, linePrice } from "./billFigures";
import { unitLabel } from "./lineItem";

export interface ItemDetailLabels {
  inclGst: string;
}

/**
 * What a line's item says beside its figures: "2 Kg × ₹250.00 − ₹50.00", the price as
 * typed, "(incl. GST)" after it for a take-out, "− 10%" for a per-cent discount.
 */
export function itemDetailText(line: BillLine, labels: ItemDetailLabels): string {
  const item = line.item;
  if (!item) return "";
  const unit = unitLabel(item.unit);
  const count = `${decimalText(item.quantity)}${unit ? ` ${unit}` : ""}`;
  const price = `₹${groupIndianDigits(decimalText(linePrice(line), 2))}`;
  const incl = line.operator === "-" ? ` ${labels.inclGst}` : "";
  const { discount } = item;
  const off =
    discount.kind === "percent"
      ? discount.percent.units === 0n
        ? ""
        : ` − ${decimalText(discount.percent)}%`
      : discount.paise === 0n
        ? ""
        : ` − ₹${groupIndianDigits(paiseText(discount.paise))}`;
  return `${count} × ${price}${incl}${off}`;
}
