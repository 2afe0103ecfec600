/** What the result page shows, fixed when it opens. */
export interface ResultInputs {
  /** Half the rate, shortest form: 9.0 for 18, 2.5 for 5. */
  halfRateText: string;
  rate: number;
  netPriceText: string;
  halfGstText: string;
  gstText: string;
  /** The whole-number total price with two zero decimals: 1180.00. */
  totalPriceText: string;
  /** Total price minus the unrounded value it was rounded from. */
  roundOff: number;
}
