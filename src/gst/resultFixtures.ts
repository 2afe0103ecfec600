import type { ResultInputs } from "./resultInputs";

// What the result page receives after the commonest press, 1000 with 18 % added; shared
// by the tests of the page's texts.
export const add18On1000: ResultInputs = {
  halfRateText: "9.0",
  rate: 18,
  netPriceText: "1000.00",
  halfGstText: "90.00",
  gstText: "180.00",
  totalPriceText: "1180.00",
  roundOff: 0,
};
