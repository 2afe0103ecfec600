// The link a UPI app opens from the invoice's QR code. The order of the fields is the one
// the UPI apps' own codes use; some apps read the fields in that order only.

export interface UpiPayment {
  /** The shop's UPI ID, e.g. "kalvora@okaxis". */
  upiId: string;
  shopName: string;
  /** The total to pay, in paise. */
  totalPaise: number;
  /** The invoice's number; none for an estimate, which is not an invoice yet. */
  invoiceNumber?: string;
}

/** Paise as rupees with two decimals, "2259.50": integer arithmetic, never a float's "2259.4999". */
export function rupeesText(paise: number): string {
  if (!Number.isSafeInteger(paise)) throw new RangeError(`${paise} is not a whole number of paise`);
  const sign = paise < 0 ? "-" : "";
  const whole = Math.abs(paise);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

export function upiPaymentLink(payment: UpiPayment): string {
  // The UPI ID is written as it is: some UPI apps do not read an escaped "@".
  const fields = [
    `pa=${payment.upiId}`,
    `pn=${encodeURIComponent(payment.shopName)}`,
    `am=${rupeesText(payment.totalPaise)}`,
    "cu=INR",
  ];
  if (payment.invoiceNumber !== undefined && payment.invoiceNumber !== "") {
    fields.push(`tn=${encodeURIComponent(payment.invoiceNumber)}`);
  }
  return `upi://pay?${fields.join("&")}`;
}
