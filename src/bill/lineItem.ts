import { type Decimal, decimal, decimalText, divide, multiply, subtract } from "../money/decimal";
import { decimalOfPaise, type Paise, paiseOf, paiseText } from "../money/paise";
import { asciiDigits } from "../util/asciiDigits";

// What a bill line says of its item beyond the amount typed: a name, its HSN or SAC code,
// how many of it at the typed price, its unit and a discount. Its value is the price ×
// quantity less the discount (a per-cent discount first rounded to the paisa), rounded
// once to the paisa; the GST is then worked on that value as on a typed amount.

export const ITEM_NAME_LENGTH = 60;

/** The units a line may be counted in: the label shown and the GST unit code exported. */
export const UNITS = [
  { label: "Nos", code: "NOS" },
  { label: "Kg", code: "KGS" },
  { label: "Gm", code: "GMS" },
  { label: "Ltr", code: "LTR" },
  { label: "Mtr", code: "MTR" },
  { label: "Box", code: "BOX" },
  { label: "Dzn", code: "DOZ" },
] as const;
export type UnitCode = (typeof UNITS)[number]["code"];

export const unitLabel = (code: UnitCode | ""): string =>
  UNITS.find((unit) => unit.code === code)?.label ?? "";

/** A discount in rupees (whole paise) or in per cent of the price × quantity. */
export type Discount =
  | { readonly kind: "amount"; readonly paise: Paise }
  | { readonly kind: "percent"; readonly percent: Decimal };

export interface LineItem {
  readonly name: string;
  /** 4, 6 or 8 digits, or empty. */
  readonly hsnSac: string;
  /** At most three decimals, 0.001 to 99,999.999. */
  readonly quantity: Decimal;
  readonly unit: UnitCode | "";
  readonly discount: Discount;
}

export const NO_DISCOUNT: Discount = { kind: "amount", paise: 0n };

/** A line as "Add to bill" makes it: one, unnamed, no discount. */
export const PLAIN_ITEM: LineItem = {
  name: "",
  hsnSac: "",
  quantity: decimal(1n),
  unit: "",
  discount: NO_DISCOUNT,
};

export const isPlainItem = (item: LineItem): boolean =>
  item.name === "" &&
  item.hsnSac === "" &&
  item.unit === "" &&
  item.quantity.units === 1n &&
  item.quantity.scale === 0 &&
  discountIsNone(item.discount);

const discountIsNone = (discount: Discount): boolean =>
  discount.kind === "amount" ? discount.paise === 0n : discount.percent.units === 0n;

const QUANTITY = /^(\d{1,5})(?:\.(\d{1,3}))?$/;
const HSN_SAC = /^(?:\d{4}|\d{6}|\d{8})$/;
const RUPEES = /^(\d{1,18})(?:\.(\d{1,2}))?$/;
const PERCENT = /^(\d{1,3})(?:\.(\d{1,2}))?$/;

/**
 * A quantity as typed ("2", "1.5", "0.125"), or null when it is none the bill takes: five
 * digits and three decimals at most, so 0.001 to 99,999.999.
 */
export function quantityOf(text: string): Decimal | null {
  const match = QUANTITY.exec(asciiDigits(text).trim());
  if (!match) return null;
  const fraction = match[2] ?? "";
  const quantity = decimal(BigInt((match[1] ?? "") + fraction), fraction.length);
  return quantity.units > 0n ? quantity : null;
}

export const isHsnSac = (text: string): boolean => HSN_SAC.test(text);

/** Rupees as typed, at most two decimals ("50", "12.5"), in paise; null for anything else. */
export function rupeesOf(text: string): Paise | null {
  const match = RUPEES.exec(asciiDigits(text).trim());
  if (!match) return null;
  return BigInt(match[1] ?? "0") * 100n + BigInt((match[2] ?? "").padEnd(2, "0"));
}

/** A per cent as typed, at most two decimals and at most 100; null for anything else. */
export function percentOf(text: string): Decimal | null {
  const match = PERCENT.exec(asciiDigits(text).trim());
  if (!match) return null;
  const fraction = match[2] ?? "";
  const percent = decimal(BigInt((match[1] ?? "") + fraction), fraction.length);
  return percent.units <= 100n * 10n ** BigInt(percent.scale) ? percent : null;
}

/** The price × quantity, exactly. */
export const grossOf = (price: Decimal, quantity: Decimal): Decimal => multiply(price, quantity);

/** The discount in paise: a per cent of the gross, rounded to the paisa. */
export function discountPaise(gross: Decimal, discount: Discount): Paise {
  if (discount.kind === "amount") return discount.paise;
  return paiseOf(divide(multiply(gross, discount.percent), decimal(100n)));
}

/** The discount is at most the gross, and none on an amount of 0 or below. */
export function discountFits(gross: Decimal, discount: Paise): boolean {
  return discount >= 0n && (discount === 0n || compare(decimalOfPaise(discount), gross) <= 0);
}

/** The line's value V: price × quantity less the discount, rounded once to the paisa. */
export function lineValue(price: Decimal, item: Pick<LineItem, "quantity" | "discount">): Paise {
  const gross = grossOf(price, item.quantity);
  return paiseOf(subtract(gross, decimalOfPaise(discountPaise(gross, item.discount))));
}

function compare(a: Decimal, b: Decimal): number {
  const difference = subtract(a, b).units;
  return difference === 0n ? 0 : difference < 0n ? -1 : 1;
}

// The stored form: the item's fields beside the line's own, as texts, written only for an
// item that is not plain, so that a line as added is stored as earlier versions stored it.

/** The item's fields in a stored line; none for a plain item. */
export function storedItemFields(item: LineItem | undefined): Record<string, string> {
  if (item === undefined || isPlainItem(item)) return {};
  return {
    name: item.name,
    hsnSac: item.hsnSac,
    quantity: decimalText(item.quantity),
    unit: item.unit,
    discount:
      item.discount.kind === "amount"
        ? paiseText(item.discount.paise)
        : `${decimalText(item.discount.percent)}%`,
  };
}

/**
 * The item of a stored line: undefined for a line stored without one; a field that does
 * not read, or that the editor would refuse, refuses the whole line (its figures depend on it).
 */
export function storedItem(value: Record<string, unknown>): LineItem | undefined {
  const { name, hsnSac, quantity, unit, discount } = value;
  if ([name, hsnSac, quantity, unit, discount].every((field) => field === undefined)) {
    return undefined;
  }
  if (typeof name !== "string" || name.length > ITEM_NAME_LENGTH) {
    throw new TypeError("a bill line's item name does not read");
  }
  if (typeof hsnSac !== "string" || (hsnSac !== "" && !isHsnSac(hsnSac))) {
    throw new TypeError("a bill line's HSN/SAC does not read");
  }
  const count = typeof quantity === "string" ? quantityOf(quantity) : null;
  if (count === null) {
    throw new RangeError("a bill line's quantity does not read");
  }
  if (unit !== "" && !UNITS.some((known) => known.code === unit)) {
    throw new TypeError("a bill line's unit does not read");
  }
  let stored: Discount | null = null;
  if (typeof discount === "string") {
    if (discount.endsWith("%")) {
      const percent = percentOf(discount.slice(0, -1));
      stored = percent && { kind: "percent", percent };
    } else {
      const paise = rupeesOf(discount);
      stored = paise === null ? null : { kind: "amount", paise };
    }
  }
  if (stored === null) throw new TypeError("a bill line's discount does not read");
  return { name, hsnSac, quantity: count, unit: unit as UnitCode | "", discount: stored };
}
