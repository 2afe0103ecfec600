/*
 * Defines the wording of the shop's details, the invoice pages and the printed invoice, in English
 * and Hindi side by side. A page picks its table by language and reads strings from it, or calls
 * an entry with a value to get a finished sentence. The functions only place their arguments: they
 * do not check, round or format them, so figures, numbers and names must arrive ready to show.
 * Both languages load together, unlike the app's main texts.
 */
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
  /**
   * Gives the same rule as enterPrefix, once as a hint and once as a refusal, so a change to the
   * permitted length has to reach both texts in both languages.
   */
  prefixHint: string;

  // Under a refused field
  enterValidGstin: string;
  /**
   * Takes the state's code, not the state's name: the sentence shows the two digits that the GSTIN
   * has to begin with.
   */
  gstinStateCode(code: string): string;
  chooseGstinState: string;
  enterPhone: string;
  enterUpiId: string;
  enterPrefix: string;
  /**
   * The limit is an argument, so one sentence can serve fields of different lengths and no number
   * has to be kept in step here.
   */
  tooLong(limit: number): string;

  // When an invoice cannot be kept
  invoiceStorageFull: string;
  /**
   * Speaks of one prefix within one year, so the remedy it offers is another prefix, not freeing
   * space as invoiceStorageFull advises.
   */
  invoiceNumbersUsedUp: string;
  invoicesNotKept: string;

  // The Bill page's items, customer and "Issue invoice"; the Invoices pages
  editLine(position: number, what: string): string;
  itemName: string;
  hsnSac: string;
  quantity: string;
  unit: string;
  noUnit: string;
  discount: string;
  discountInRupees: string;
  discountInPercent: string;
  done: string;
  /**
   * The brackets belong to the text, so whoever shows it adds none.
   */
  inclGst: string;
  enterHsnSac: string;
  /**
   * The bounds are written into the sentence in both languages. If the accepted range changes,
   * these words have to be changed by hand.
   */
  enterQuantity: string;
  /**
   * One message covers both kinds of discount: an amount in rupees with at most two decimals, or a
   * percentage no higher than 100.
   */
  enterDiscount: string;
  /**
   * Expects the bare figure, as the text brings its own rupee sign; scanToPay, in contrast,
   * expects the sign in its argument.
   */
  discountAtMost(rupees: string): string;
  customer: string;
  customerName: string;
  customerAddress: string;
  customerGstin: string;
  placeOfSupply: string;
  /** The place of supply while none is chosen: the shop's state. */
  shopsState(state: string): string;
  taxedInShopState: string;
  issueInvoice: string;
  /**
   * With nameEachItem, tells the user what is still needed before an invoice can be issued: the
   * shop's own GSTIN here, a name for each item there.
   */
  addGstinToIssue: string;
  nameEachItem: string;
  invoiceIssued(number: string): string;
  invoices: string;
  noInvoices: string;
  invoicesUnreadable: string;
  taxInvoice: string;
  invoiceNumber: string;
  invoiceDate: string;
  cancelInvoice: string;
  keepInvoice: string;
  /**
   * The wording makes two promises to the user: the cancelled invoice stays listed, and its number
   * is not given out again. Code that cancels or numbers invoices has to keep both, or the text
   * must change.
   */
  cancelQuestion(number: string): string;
  cancelled: string;
  invoiceCancelled: string;
  items: string;
  showMore: string;

  // The printed invoice: the PDF, Print, the UPI code, the paper, the accountant's CSV
  sharePdf: string;
  print: string;
  /** On the button while the PDF is being made. */
  makingPdf: string;
  pdfNotMade: string;
  /** Where the browser saved a file instead of sharing it. */
  fileDownloaded(name: string): string;
  estimate: string;
  paperSize: string;
  paperA4: string;
  paper80mm: string;
  paper58mm: string;
  /** Under the UPI code: "Scan to pay ₹2,259.00 by UPI". */
  scanToPay(rupees: string): string;
  upiCode: string;
  exportCsv: string;
  financialYear: string;
  exportNotMade: string;
  /** The total to pay in words, as printed: "Rupees … only". */
  rupeesInWords(words: string): string;
  /**
   * The answer "No" is part of the text, so it fits only invoices on which no tax is payable on
   * reverse charge.
   */
  reverseChargeNo: string;
  authorisedSignatory: string;
  /** Across a cancelled invoice's PDF. */
  cancelledStamp: string;
  itemHeading: string;
  priceHeading: string;
  taxHeading: string;
}

/**
 * Record over Language makes the compiler ask for a full table per language: adding a code to
 * LANGUAGES fails here until its table is written, and so does leaving an entry out of one table.
 */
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
    // With "27" the sentence ends in "state's code (27)". The code is a string, so a leading zero,
    // as in "07", is kept.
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

    editLine: (position, what) => `Edit line ${position}: ${what}`,
    itemName: "Item name",
    hsnSac: "HSN/SAC",
    quantity: "Quantity",
    unit: "Unit",
    noUnit: "None",
    discount: "Discount",
    discountInRupees: "Discount in rupees",
    discountInPercent: "Discount in per cent",
    done: "Done",
    inclGst: "(incl. GST)",
    enterHsnSac: "Enter 4, 6 or 8 digits",
    enterQuantity: "Enter a quantity from 0.001 to 99,999.999",
    enterDiscount: "Enter rupees with up to two decimals, or a per cent up to 100",
    // "150.00" becomes "₹150.00"; a figure that already carries the sign would show it twice.
    discountAtMost: (rupees) => `The discount can be at most ₹${rupees}`,
    customer: "Customer",
    customerName: "Customer name",
    customerAddress: "Customer address",
    customerGstin: "Customer GSTIN",
    placeOfSupply: "Place of supply",
    shopsState: (state) => `Shop's state (${state})`,
    taxedInShopState: "Goods handed over at the shop are taxed in the shop's state",
    issueInvoice: "Issue invoice",
    addGstinToIssue: "Add your GSTIN in Shop details to issue tax invoices",
    nameEachItem: "Name each item to issue the invoice",
    invoiceIssued: (number) => `Invoice ${number} issued`,
    invoices: "Invoices",
    noInvoices: "No invoices yet",
    invoicesUnreadable: "The invoices could not be read",
    taxInvoice: "Tax Invoice",
    invoiceNumber: "Invoice no.",
    invoiceDate: "Date",
    cancelInvoice: "Cancel invoice",
    keepInvoice: "Keep",
    // The number appears once, in the question; the sentence after it explains what cancelling
    // does, as the step cannot be taken back by reusing the number.
    cancelQuestion: (number) =>
      `Cancel invoice ${number}? It stays in the list, struck out, and its number is never used again.`,
    cancelled: "Cancelled",
    invoiceCancelled: "Invoice cancelled",
    items: "Items",
    showMore: "Show older invoices",

    sharePdf: "Share PDF",
    print: "Print",
    makingPdf: "Making the PDF…",
    pdfNotMade: "The PDF could not be made",
    fileDownloaded: (name) => `${name} downloaded`,
    estimate: "Estimate",
    paperSize: "Paper size",
    paperA4: "A4",
    paper80mm: "80 mm receipt",
    paper58mm: "58 mm receipt",
    // No sign is added here: "₹2,259.00" has to come in complete, or the amount is shown without
    // its currency.
    scanToPay: (rupees) => `Scan to pay ${rupees} by UPI`,
    upiCode: "UPI payment code",
    exportCsv: "Export CSV",
    financialYear: "Financial year",
    exportNotMade: "The invoices could not be exported",
    // Adds the currency and the closing word itself, so the words must name the number alone: "One
    // Hundred" gives "Rupees One Hundred only".
    rupeesInWords: (words) => `Rupees ${words} only`,
    reverseChargeNo: "Tax payable on reverse charge: No",
    authorisedSignatory: "Authorised signatory",
    cancelledStamp: "CANCELLED",
    itemHeading: "Item",
    priceHeading: "Price",
    taxHeading: "Tax",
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
    // Hindi places the code in the middle of the sentence. This is why such texts are functions
    // and not a fixed beginning to which the caller appends a value.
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

    // The verb follows the position here, where English puts it first, so callers must not build
    // this label from parts.
    editLine: (position, what) => `पंक्ति ${position} बदलें: ${what}`,
    itemName: "वस्तु का नाम",
    hsnSac: "HSN/SAC",
    quantity: "मात्रा",
    unit: "इकाई",
    noUnit: "कोई नहीं",
    discount: "छूट",
    discountInRupees: "छूट रुपये में",
    discountInPercent: "छूट प्रतिशत में",
    done: "हो गया",
    inclGst: "(GST सहित)",
    enterHsnSac: "4, 6 या 8 अंक लिखें",
    enterQuantity: "0.001 से 99,999.999 तक की मात्रा लिखें",
    enterDiscount: "दो दशमलव तक रुपये, या 100 तक प्रतिशत लिखें",
    // Brings its own rupee sign like the English text, so the same bare figure serves both
    // languages.
    discountAtMost: (rupees) => `छूट अधिकतम ₹${rupees} हो सकती है`,
    customer: "ग्राहक",
    customerName: "ग्राहक का नाम",
    customerAddress: "ग्राहक का पता",
    customerGstin: "ग्राहक GSTIN",
    placeOfSupply: "आपूर्ति का स्थान",
    shopsState: (state) => `दुकान का राज्य (${state})`,
    taxedInShopState: "दुकान पर दिया गया माल दुकान के राज्य में कर योग्य है",
    issueInvoice: "इनवॉइस जारी करें",
    addGstinToIssue: "टैक्स इनवॉइस जारी करने के लिए दुकान के विवरण में अपना GSTIN जोड़ें",
    nameEachItem: "इनवॉइस के लिए हर वस्तु का नाम दें",
    invoiceIssued: (number) => `इनवॉइस ${number} जारी किया गया`,
    invoices: "इनवॉइस",
    noInvoices: "अभी कोई इनवॉइस नहीं",
    invoicesUnreadable: "इनवॉइस पढ़े नहीं जा सके",
    taxInvoice: "टैक्स इनवॉइस",
    invoiceNumber: "इनवॉइस सं.",
    invoiceDate: "तारीख",
    cancelInvoice: "इनवॉइस रद्द करें",
    keepInvoice: "रखें",
    // Carries the same two promises as the English question, so the two have to be changed
    // together.
    cancelQuestion: (number) =>
      `इनवॉइस ${number} रद्द करें? यह सूची में कटा हुआ दिखेगा, और इसका नंबर फिर कभी नहीं दिया जाएगा।`,
    cancelled: "रद्द",
    invoiceCancelled: "इनवॉइस रद्द किया गया",
    items: "वस्तुएँ",
    showMore: "पुराने इनवॉइस दिखाएँ",

    sharePdf: "PDF शेयर करें",
    print: "प्रिंट करें",
    makingPdf: "PDF बन रहा है…",
    pdfNotMade: "PDF नहीं बन सका",
    fileDownloaded: (name) => `${name} डाउनलोड हो गई`,
    estimate: "अनुमान",
    paperSize: "काग़ज़ का आकार",
    paperA4: "A4",
    paper80mm: "80 mm रसीद",
    paper58mm: "58 mm रसीद",
    // The amount stands inside the sentence and, as in English, arrives with its rupee sign.
    scanToPay: (rupees) => `UPI से ${rupees} देने के लिए स्कैन करें`,
    upiCode: "UPI भुगतान कोड",
    exportCsv: "CSV निर्यात करें",
    financialYear: "वित्तीय वर्ष",
    exportNotMade: "इनवॉइस निर्यात नहीं हो सके",
    // The currency comes before the words and "मात्र" closes them, in the place of "only". The
    // words have to be Hindi already, since nothing is translated here.
    rupeesInWords: (words) => `रुपये ${words} मात्र`,
    reverseChargeNo: "रिवर्स चार्ज पर देय कर: नहीं",
    authorisedSignatory: "अधिकृत हस्ताक्षरकर्ता",
    cancelledStamp: "रद्द",
    itemHeading: "वस्तु",
    priceHeading: "मूल्य",
    taxHeading: "कर",
  },
};
