/*
 * Holds the English wording of the keys, the result, the history and the slab editor in one
 * object. Fixed texts are strings, and those that depend on a value are functions called when the
 * text is drawn. The module is imported statically by languages.ts, so loadTexts can hand it out
 * in a promise that is already resolved, with nothing to fetch.
 */
import { amountTextInWords } from "./amountInWords";
import { dateFormatter, type Texts } from "./Texts";

export const en: Texts = {
  openMenu: "Open menu",
  back: "Back",
  navigationMenu: "Navigation menu",
  closeNavigationMenu: "Close navigation menu",
  drawerHistory: "History",
  drawerGstSlabs: "GST Slabs",
  drawerRequestFeature: "Request Feature",
  drawerLanguage: "भाषा / Language",
  somethingWentWrong: "Something went wrong..",

  expression: "Expression",
  divideKey: "divide",
  multiplyKey: "multiply",
  backspaceKey: "backspace",
  allClearKey: "AC, all clear",
  percentKey: "percent",
  equalsKey: "equals",
  notValidAmount: "Not a valid amount",

  result: "Result",
  netPrice: "Net Price",
  totalGst: "Total GST",
  roundOff: "Round off",
  totalPrice: "Total Price",
  amountInWordsLabel: "Amount in Words:",
  copy: "Copy",
  copiedToClipboard: "Copied to clipboard",
  share: "Share",
  couldNotShare: "Could not share",
  amountTextInWords,

  copiedRoundOff: "Round Off",
  copiedWordsLabel: "Total Price in Words:",

  history: "History",
  clearHistory: "Clear history",
  noHistory: "No history available",
  historyCleared: "History cleared",
  undo: "Undo",
  amountLabel: "Amount:",
  totalLabel: "Total:",
  formatDate: dateFormatter("en-IN"),

  editGstSlabs: "Edit GST Slabs",
  // The slot goes in as it is passed: 1 gives "GST Slab 1", and 0 would show as "GST Slab 0".
  slabLabel: (slot) => `GST Slab ${slot}`,
  save: "Save",
  useCurrentRates: "Use current rates (3, 5, 12, 18, 40)",
};
