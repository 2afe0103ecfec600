/*
 * Pins the exact text of UPI payment links and of the rupee amounts inside them. Links are
 * compared whole, so a change in field order, escaping or the left-out tn fails a case. The
 * amounts are then checked directly on rupeesText, which the link uses for its am field.
 */
import { describe, expect, it } from "vitest";
import { rupeesText, upiPaymentLink } from "./upiPaymentLink";

describe(upiPaymentLink, () => {
  it.each([
    [
      "an invoice",
      {
        upiId: "sharma@okaxis",
        shopName: "Sharma Stores",
        totalPaise: 225900,
        invoiceNumber: "INV/26-27/1",
      },
      "upi://pay?pa=sharma@okaxis&pn=Sharma%20Stores&am=2259.00&cu=INR&tn=INV%2F26-27%2F1",
    ],
    [
      "a Hindi shop name and an amount with paise",
      {
        upiId: "gupta.kirana@ybl",
        shopName: "गुप्ता किराना",
        totalPaise: 10005,
        invoiceNumber: "INV/26-27/12",
      },
      "upi://pay?pa=gupta.kirana@ybl&pn=%E0%A4%97%E0%A5%81%E0%A4%AA%E0%A5%8D%E0%A4%A4%E0%A4%BE%20%E0%A4%95%E0%A4%BF%E0%A4%B0%E0%A4%BE%E0%A4%A8%E0%A4%BE&am=100.05&cu=INR&tn=INV%2F26-27%2F12",
    ],
    [
      "an estimate, without a number",
      { upiId: "a@b", shopName: "A & B", totalPaise: 99 },
      "upi://pay?pa=a@b&pn=A%20%26%20B&am=0.99&cu=INR",
    ],
    [
      "a name with the link's own characters",
      { upiId: "x@y", shopName: "Rao=Sons?&", totalPaise: 1, invoiceNumber: "R-1" },
      "upi://pay?pa=x@y&pn=Rao%3DSons%3F%26&am=0.01&cu=INR&tn=R-1",
    ],
  ])("%s", (_case, payment, link) => {
    expect(upiPaymentLink(payment)).toBe(link);
  });

  it("leaves out an empty invoice number rather than sending tn=", () => {
    expect(
      upiPaymentLink({ upiId: "a@b", shopName: "A", totalPaise: 100, invoiceNumber: "" }),
    ).toBe("upi://pay?pa=a@b&pn=A&am=1.00&cu=INR");
  });
});

describe(rupeesText, () => {
  // 5 shows the padding of the paise to "05". -150 shows why the sign is taken off first: flooring
  // -1.5 would give -2.
  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [50, "0.50"],
    [225900, "2259.00"],
    [28935, "289.35"],
    [-150, "-1.50"],
    [999999999999, "9999999999.99"],
  ])("%d paise → %s", (paise, text) => {
    expect(rupeesText(paise)).toBe(text);
  });

  // 2 ** 53 is whole but one above the largest safe integer, where neighbouring integers can no
  // longer be told apart.
  it.each([1.5, Number.NaN, 2 ** 53])("refuses %d", (paise) => {
    expect(() => rupeesText(paise)).toThrow(RangeError);
  });
});
