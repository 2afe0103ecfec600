import { saleTaxKind, type TaxKind } from "../money/saleTaxes";
import { gstinProblem } from "../shop/gstin";
import type { ShopDetails } from "../shop/shopDetails";
import { stateOf } from "../shop/states";

// The buyer on the bill, every field optional, and where the goods are delivered: that
// place, not the buyer's registration, decides how the sale is taxed. Goods handed over
// at the counter are supplied in the shop's state, whoever buys them.

export const CUSTOMER_NAME_LENGTH = 100;
export const CUSTOMER_ADDRESS_LENGTH = 250;

export interface BillCustomer {
  readonly name: string;
  readonly address: string;
  /** As typed, upper-cased; checked when the invoice is issued. */
  readonly gstin: string;
  /** A state code; "" for the shop's own state, the place of supply until one is chosen. */
  readonly placeOfSupply: string;
}

export const NO_CUSTOMER: BillCustomer = { name: "", address: "", gstin: "", placeOfSupply: "" };

export const isNoCustomer = (customer: BillCustomer): boolean =>
  customer.name === "" &&
  customer.address === "" &&
  customer.gstin === "" &&
  customer.placeOfSupply === "";

/** Where the goods go: the state chosen, else the shop's; null when neither is known. */
export function placeOfSupplyOf(
  shop: Pick<ShopDetails, "stateCode">,
  customer: BillCustomer,
): string | null {
  return customer.placeOfSupply !== "" ? customer.placeOfSupply : shop.stateCode;
}

/** How the bill is taxed: CGST + SGST (or UTGST) within the shop's state, IGST beyond it. */
export function billTaxKind(shop: Pick<ShopDetails, "stateCode">, customer: BillCustomer): TaxKind {
  const shopState = shop.stateCode;
  return saleTaxKind(
    shopState,
    placeOfSupplyOf(shop, customer),
    shopState !== null && stateOf(shopState)?.utgst === true,
  );
}

/**
 * Whether to say under the place of supply that goods handed over at the shop are taxed
 * in the shop's state: when the buyer's GSTIN names another state than the place of supply.
 */
export function buyerRegisteredElsewhere(
  shop: Pick<ShopDetails, "stateCode">,
  customer: BillCustomer,
): boolean {
  const place = placeOfSupplyOf(shop, customer);
  if (place === null || gstinProblem(customer.gstin) !== null) return false;
  return customer.gstin.slice(0, 2) !== place;
}

/** The stored form, version 1. */
export function customerText(customer: BillCustomer): string {
  return JSON.stringify({ version: 1, ...customer });
}

/**
 * A stored customer back; a text that does not read is left empty, the rest kept. A place
 * of supply that does not read refuses the whole customer: it decides the taxes.
 */
export function customerFromText(text: string): BillCustomer {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null) throw new TypeError("not a customer");
  const fields = value as Record<string, unknown>;
  if (fields.version !== 1) throw new RangeError(`a customer of version ${fields.version}`);
  const text_ = (field: unknown, limit: number) =>
    typeof field === "string" && field.length <= limit ? field : "";
  const place = fields.placeOfSupply;
  if (typeof place !== "string" || (place !== "" && !stateOf(place))) {
    throw new RangeError("the customer's place of supply does not read");
  }
  return {
    name: text_(fields.name, CUSTOMER_NAME_LENGTH),
    address: text_(fields.address, CUSTOMER_ADDRESS_LENGTH),
    gstin: text_(fields.gstin, 15),
    placeOfSupply: place,
  };
}
