import type { ShopDetails } from "../shop/shopDetails";
import { SHOP as SHOP_WITH_PREFIX } from "../shop/shopFixtures";
import type { InvoiceDraft, InvoiceLine } from "./invoice";

/** The shop with the prefix every shop starts with. */
export const SHOP: ShopDetails = { ...SHOP_WITH_PREFIX, invoicePrefix: "INV" };

const line = (fields: Partial<InvoiceLine>): InvoiceLine => ({
  name: "",
  hsnSac: "",
  quantity: "1",
  unit: "",
  unitPricePaise: 0n,
  discountPaise: 0n,
  rate: 18,
  direction: "add",
  taxablePaise: 0n,
  cgstPaise: 0n,
  stateTaxPaise: 0n,
  igstPaise: 0n,
  totalPaise: 0n,
  ...fields,
});

/**
 * Goods from Pune delivered to Bengaluru: IGST at the full rate. 2 × 500.00 at 5 %;
 * 3 × 250.00 less 50.00 at 18 %; 1.5 ltr × 600.00 less 10 % (90.00) at 5 %. The 5 %
 * rate's IGST is worked out on its summed 1,810.00: 90.50.
 */
export const DELIVERED_TO_KARNATAKA: InvoiceDraft = {
  shop: SHOP,
  customer: {
    name: "Rao Traders",
    address: "4 Residency Road, Bengaluru",
    gstin: "29AAACB2894G1ZJ",
    placeOfSupply: "29",
  },
  taxKind: "IGST",
  lines: [
    line({
      name: "Basmati rice, 5 kg bag",
      hsnSac: "1006",
      quantity: "2",
      unit: "NOS",
      unitPricePaise: 50000n,
      rate: 5,
      taxablePaise: 100000n,
      igstPaise: 5000n,
      totalPaise: 105000n,
    }),
    line({
      name: "Steel water bottle",
      hsnSac: "7323",
      quantity: "3",
      unit: "NOS",
      unitPricePaise: 25000n,
      discountPaise: 5000n,
      rate: 18,
      taxablePaise: 70000n,
      igstPaise: 12600n,
      totalPaise: 82600n,
    }),
    line({
      name: "Cow ghee",
      hsnSac: "0405",
      quantity: "1.5",
      unit: "LTR",
      unitPricePaise: 60000n,
      discountPaise: 9000n,
      rate: 5,
      taxablePaise: 81000n,
      igstPaise: 4050n,
      totalPaise: 85050n,
    }),
  ],
  rates: [
    { rate: 5, taxablePaise: 181000n, cgstPaise: 0n, stateTaxPaise: 0n, igstPaise: 9050n },
    { rate: 18, taxablePaise: 70000n, cgstPaise: 0n, stateTaxPaise: 0n, igstPaise: 12600n },
  ],
  totals: {
    taxablePaise: 251000n,
    cgstPaise: 0n,
    stateTaxPaise: 0n,
    igstPaise: 21650n,
    roundOffPaise: 50n,
    totalPaise: 272700n,
  },
};

/**
 * The largest invoice the bill can make at ten lines: every text at its longest, every
 * figure of crores, so that its stored size is an upper bound for ten lines.
 */
export const LARGEST_TEN_LINES: InvoiceDraft = {
  shop: {
    ...SHOP,
    name: "S".repeat(100),
    address: "A".repeat(250),
    invoicePrefix: "ABCD",
  },
  customer: {
    name: "C".repeat(100),
    address: "D".repeat(250),
    gstin: "29AAACB2894G1ZJ",
    placeOfSupply: "29",
  },
  taxKind: "CGST+UTGST",
  lines: Array.from({ length: 10 }, (_, index) =>
    line({
      name: `${index}`.padEnd(60, "N"),
      hsnSac: "12345678",
      quantity: "99999.999",
      unit: "NOS",
      unitPricePaise: -999999999999n,
      discountPaise: -999999999999n,
      rate: 12.25,
      direction: "takeOut",
      taxablePaise: -999999999999n,
      cgstPaise: -999999999999n,
      stateTaxPaise: -999999999999n,
      igstPaise: -999999999999n,
      totalPaise: -999999999999n,
    }),
  ),
  rates: Array.from({ length: 10 }, (_, index) => ({
    rate: 10.25 + index,
    taxablePaise: -9999999999999n,
    cgstPaise: -9999999999999n,
    stateTaxPaise: -9999999999999n,
    igstPaise: -9999999999999n,
  })),
  totals: {
    taxablePaise: -99999999999999n,
    cgstPaise: -99999999999999n,
    stateTaxPaise: -99999999999999n,
    igstPaise: -99999999999999n,
    roundOffPaise: -99n,
    totalPaise: -99999999999999n,
  },
};
