/**
 * Every text the app shows or speaks, in one language. Each language's table is typed
 * with this interface, so a text left out of a table is a type error, not a blank.
 * "GST", "CGST", "SGST", "IGST" and the numbers are the same in every language.
 */
export interface Texts {
  // App bar and drawer
  openMenu: string;
  back: string;
  navigationMenu: string;
  closeNavigationMenu: string;
  somethingWentWrong: string;

  // Home screen: the display and the spoken names of the keys drawn as symbols
  expression: string;
  divideKey: string;
  multiplyKey: string;
  backspaceKey: string;
  /** Begins with the key's visible letters, so voice control finds "AC" by what it shows. */
  allClearKey: string;
  percentKey: string;
  equalsKey: string;
  // The counter keys keep their printed labels; each spoken name begins with its label.
  memoryClearKey: string;
  memoryRecallKey: string;
  memoryMinusKey: string;
  memoryPlusKey: string;
  grandTotalKey: string;
  markUpKey: string;
  notValidAmount: string;
  /** A mark-up asked for with no margin, or one of 100 per cent or more. */
  marginBelow100: string;

  // Result page
  result: string;
  netPrice: string;
  totalGst: string;
  roundOff: string;
  totalPrice: string;
  amountInWordsLabel: string;
  copy: string;
  copiedToClipboard: string;
  /** Where the browser gives the page no clipboard at all. */
  copyUnavailable: string;
  share: string;
  couldNotShare: string;

  // The copied (and shared) text, whose labels differ from the page's on purpose
  copiedRoundOff: string;
  copiedWordsLabel: string;

  // History
  history: string;
  clearHistory: string;
  noHistory: string;
  historyCleared: string;
  undo: string;
  amountLabel: string;
  totalLabel: string;
  /** The date and time under a history card, from the date's UTC fields. */
  formatDate(date: Date): string;

  // Edit GST Slabs
  editGstSlabs: string;
  slabLabel(slot: number): string;
  save: string;
  /** The rates the button puts in, in slot order. */
  currentRatesButton(rates: readonly string[]): string;
  /** Under a slab field whose text is not a rate. */
  rateOutOfRange: string;
  /** Under a slab field whose rate has more than two decimals. */
  rateTooManyDecimals: string;
  discardChanges: string;
  discard: string;
  keepEditing: string;
}

// Some ICU versions put a no-break space before "am"/"pm"; the card wants a plain one.
const NO_BREAK_SPACES = /[\u00a0\u202f]/g;

/**
 * A date with day, short month, year, hour and minute, in the given locale's form. The
 * date's UTC fields are the ones written, so a record's own wall-clock time shows as it
 * is, whatever zone the phone is in now.
 */
export function dateFormatter(locale: string): (date: Date) => string {
  let format: Intl.DateTimeFormat | null = null;
  return (date) => {
    format ??= new Intl.DateTimeFormat(locale, {
      day: "numeric",
      month: "short",
      year: "numeric",
      hour: "numeric",
      minute: "numeric",
      timeZone: "UTC",
    });
    return format.format(date).replace(NO_BREAK_SPACES, " ");
  };
}
