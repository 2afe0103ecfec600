import type { ShopDetails } from "./shopDetails";

/** A shop in Pune with every detail given, its GSTIN registered in Maharashtra. */
export const SHOP: ShopDetails = {
  name: "Sharma General Store",
  address: "12 MG Road, Pune",
  stateCode: "27",
  gstin: "27AAPFU0939F1ZV",
  phone: "98765 43210",
  upiId: "sharma@okaxis",
  invoicePrefix: "SGS",
  paper: "A4",
};
