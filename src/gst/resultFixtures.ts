import type { ResultInputs } from "./resultInputs";

// What the result page receives after the commonest press, 1000 with 18 % added; shared
// by the tests of the page's texts.
export const add18On1000: ResultInputs = {
  input: "1000",
  operator: "+",
  halfRateText: "9.0",
  rate: 18,
  netPriceText: "1000.00",
  halfGstText: "90.00",
  gstText: "180.00",
  totalPriceText: "1180.00",
  roundOff: 0,
};

/** 1000.4 with 18 % taken out: a total price rounded down, so a negative round off. */
export const remove18From1000_4: ResultInputs = {
  input: "1000.4",
  operator: "-",
  halfRateText: "9.0",
  rate: 18,
  netPriceText: "847.80",
  halfGstText: "76.30",
  gstText: "152.60",
  totalPriceText: "1000.00",
  roundOff: 1000 - 1000.4,
};
