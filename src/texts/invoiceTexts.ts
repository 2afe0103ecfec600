import type { Language } from "./languages";

/**
 * The tax invoice's texts (the shop's details, the invoices), in a table of their own
 * beside the app's: only those pages use them, so they stay out of the first load.
 */
export interface InvoiceTexts {
  shopDetails: string;
  shopName: string;
  shopAddress: string;
  shopState: string;
  /** The State list's first entry, while no state is chosen. */
  noStateChosen: string;
  gstin: string;
  phone: string;
  upiId: string;
  invoicePrefix: string;
  /** Under a field that may be left empty. */
  optional: string;
  prefixHint: string;

  // Under a refused field
  enterValidGstin: string;
  gstinStateCode(code: string): string;
  chooseGstinState: string;
  enterPhone: string;
  enterUpiId: string;
  enterPrefix: string;
  tooLong(limit: number): string;

  // When an invoice cannot be kept
  invoiceStorageFull: string;
  invoiceNumbersUsedUp: string;
  invoicesNotKept: string;
}

export const invoiceTexts: Readonly<Record<Language, InvoiceTexts>> = {
  en: {
    shopDetails: "Shop details",
    shopName: "Shop name",
    shopAddress: "Address",
    shopState: "State",
    noStateChosen: "Not chosen",
    gstin: "GSTIN",
    phone: "Phone",
    upiId: "UPI ID",
    invoicePrefix: "Invoice prefix",
    optional: "Optional",
    prefixHint: "1 to 4 letters or digits, such as INV",

    enterValidGstin: "Enter a valid GSTIN",
    gstinStateCode: (code) => `The GSTIN's first two digits must be the state's code (${code})`,
    chooseGstinState: "Choose the state the GSTIN is registered in",
    enterPhone: "Enter a 10-digit phone number",
    enterUpiId: "Enter a UPI ID such as name@bank",
    enterPrefix: "Use 1 to 4 letters or digits",
    tooLong: (limit) => `Use at most ${limit} characters`,

    invoiceStorageFull:
      "The phone's storage is full, so the invoice was not issued. Free some space and try again.",
    invoiceNumbersUsedUp:
      "This year's invoice numbers for this prefix are used up. Choose a shorter prefix in Shop details.",
    invoicesNotKept: "This browser cannot keep invoices",
  },
  hi: {
    shopDetails: "दुकान का विवरण",
    shopName: "दुकान का नाम",
    shopAddress: "पता",
    shopState: "राज्य",
    noStateChosen: "नहीं चुना",
    gstin: "GSTIN",
    phone: "फ़ोन",
    upiId: "UPI ID",
    invoicePrefix: "इनवॉइस उपसर्ग",
    optional: "वैकल्पिक",
    prefixHint: "1 से 4 अक्षर या अंक, जैसे INV",

    enterValidGstin: "सही GSTIN लिखें",
    gstinStateCode: (code) => `GSTIN के पहले दो अंक राज्य का कोड (${code}) होने चाहिए`,
    chooseGstinState: "वह राज्य चुनें जिसमें GSTIN पंजीकृत है",
    enterPhone: "10 अंकों का फ़ोन नंबर लिखें",
    enterUpiId: "name@bank जैसी UPI ID लिखें",
    enterPrefix: "1 से 4 अक्षर या अंक लिखें",
    tooLong: (limit) => `अधिकतम ${limit} अक्षर लिखें`,

    invoiceStorageFull:
      "फ़ोन की स्टोरेज भर गई है, इसलिए इनवॉइस जारी नहीं हुआ। कुछ जगह खाली करके फिर कोशिश करें।",
    invoiceNumbersUsedUp:
      "इस उपसर्ग के इस वर्ष के इनवॉइस नंबर खत्म हो गए हैं। दुकान के विवरण में छोटा उपसर्ग चुनें।",
    invoicesNotKept: "यह ब्राउज़र इनवॉइस नहीं रख सकता",
  },
};
