import { fullRateTax, halfRateTax } from "./gstFigures";
import type { Paise } from "./paise";

// A sale is taxed one way or the other, never both: within the state (or a union
// territory without a legislature) the rate is split between the Centre and the state,
// to another state it is IGST at the whole rate. The bill and the invoice work each
// rate's tax on that rate's summed taxable value, by the result page's rule.

/** How a sale is taxed: within the state, within such a union territory, or to another state. */
export type TaxKind = "CGST+SGST" | "CGST+UTGST" | "IGST";

/** The taxes of one rate's taxable value; those the sale does not pay are 0. */
export interface RateTaxes {
  readonly cgst: Paise;
  /** SGST, or UTGST for "CGST+UTGST". */
  readonly stateTax: Paise;
  readonly igst: Paise;
}

/** The taxes on `taxable` at `rate` percent for a sale taxed as `kind`. */
export function rateTaxes(taxable: Paise, rate: number, kind: TaxKind): RateTaxes {
  if (kind === "IGST") return { cgst: 0n, stateTax: 0n, igst: fullRateTax(taxable, rate) };
  const half = halfRateTax(taxable, rate);
  return { cgst: half, stateTax: half, igst: 0n };
}

/** The tax of a kind in total: CGST and the state's tax, or the IGST. */
export const taxOf = (taxes: RateTaxes): Paise => taxes.cgst + taxes.stateTax + taxes.igst;

/**
 * How a sale is taxed, from the shop's state and the place of supply (both state codes):
 * where they are one, the state's own tax, UTGST in a union territory that has one;
 * elsewhere IGST. A shop with no state set is taxed as within its state.
 */
export function saleTaxKind(
  shopState: string | null,
  placeOfSupply: string | null,
  shopStateHasUtgst: boolean,
): TaxKind {
  if (shopState === null || placeOfSupply === null || placeOfSupply === shopState) {
    return shopState !== null && shopStateHasUtgst ? "CGST+UTGST" : "CGST+SGST";
  }
  return "IGST";
}

/** The state's share's name in a kind: SGST, or UTGST. */
export const stateTaxName = (kind: TaxKind): "SGST" | "UTGST" =>
  kind === "CGST+UTGST" ? "UTGST" : "SGST";
