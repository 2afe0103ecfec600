/*
 * Holds the Hindi wording of the app in one object, with functions where a text needs a value. It
 * is reached through loadTexts, whose loader imports the module and picks out the hi export, so
 * renaming that export breaks the loader. The date formatter is created with the module, but its
 * Intl formats are built at the first date shown and reused after that.
 */
import { longDateFormatter } from "./longDateFormatter";
import type { Texts } from "./Texts";

// Loaded with import() once Hindi is chosen or the device asks for it, together with its
// words; an English start never fetches them. The Devanagari face is every language's.
export const hi: Texts = {
  openMenu: "मेनू खोलें",
  back: "वापस",
  navigationMenu: "मेनू",
  closeNavigationMenu: "मेनू बंद करें",
  somethingWentWrong: "कुछ गलत हो गया..",

  expression: "गणना",
  divideKey: "भाग",
  multiplyKey: "गुणा",
  backspaceKey: "पिछला अंक मिटाएँ",
  allClearKey: "AC, सब मिटाएँ",
  percentKey: "प्रतिशत",
  equalsKey: "बराबर",
  memoryClearKey: "MC मेमोरी मिटाएँ",
  memoryRecallKey: "MR मेमोरी वापस लाएँ",
  memoryMinusKey: "M− मेमोरी में घटाएँ",
  memoryPlusKey: "M+ मेमोरी में जोड़ें",
  grandTotalKey: "GT ग्रैंड टोटल",
  markUpKey: "MU मार्क-अप",
  notValidAmount: "यह सही राशि नहीं है",
  marginBelow100: "100 से कम मार्जिन दर्ज करें",

  result: "परिणाम",
  netPrice: "शुद्ध मूल्य",
  totalGst: "कुल GST",
  roundOff: "राउंड ऑफ",
  totalPrice: "कुल मूल्य",
  amountInWordsLabel: "शब्दों में राशि:",
  copy: "कॉपी करें",
  copiedToClipboard: "कॉपी हो गया",
  copyUnavailable: "यहाँ कॉपी उपलब्ध नहीं है",
  share: "शेयर करें",
  couldNotShare: "शेयर नहीं हो सका",

  copiedRoundOff: "राउंड ऑफ",
  copiedWordsLabel: "शब्दों में कुल मूल्य:",

  history: "इतिहास",
  clearHistory: "इतिहास मिटाएँ",
  noHistory: "कोई इतिहास नहीं है",
  historyCleared: "इतिहास मिटा दिया गया",
  undo: "वापस लाएँ",
  amountLabel: "राशि:",
  totalLabel: "कुल:",
  formatDate: longDateFormatter("hi-IN"),

  editGstSlabs: "GST स्लैब बदलें",
  // Only the word for slab is translated; GST stays in Latin letters, and the slot is shown as
  // passed, without an offset.
  slabLabel: (slot) => `GST स्लैब ${slot}`,
  save: "सहेजें",
  // The rates come from the caller, so the label follows the list: [5, 18, 40] puts "(5, 18, 40)"
  // at its end, and an empty list would leave "()".
  currentRatesButton: (rates) => `मौजूदा दरें लगाएँ (${rates.join(", ")})`,
  rateOutOfRange: "0 से 100 के बीच दर लिखें",
  rateTooManyDecimals: "अधिकतम दो दशमलव",
  discardChanges: "बदलाव छोड़ दें?",
  discard: "छोड़ें",
  keepEditing: "बदलते रहें",
};
