// How the prerendered first screen marks its controls, which the first screen's own keypad
// reads before the app has arrived. Both sides take these names from here: a control
// drawn without its mark, or read by another name, would leave early taps unanswered, and
// the first screen's unit test would say so. No imports: it is part of the first load.

/** The attribute that says what a control does: one of `CONTROL`. */
export const CONTROL_ATTRIBUTE = "data-control";

/** What a marked control does. */
export const CONTROL = {
  /** A key of the keypad; its label is under `KEY_LABEL_ATTRIBUTE`. */
  key: "key",
  /** A GST label; its direction and rate are under the two GST attributes. */
  gst: "gst",
  /** The home app bar's button that opens the drawer. */
  menu: "menu",
  /** The home app bar's button that opens the bill. */
  bill: "bill",
  /** A counter key (MC, MR, M−, M+, GT, MU); its label is under `KEY_LABEL_ATTRIBUTE`. */
  counter: "counter",
} as const;

/** The label a key passes to the keypad, whatever its face shows. */
export const KEY_LABEL_ATTRIBUTE = "data-key";

/** "+" for a GST label that adds, "-" for one that takes out. */
export const GST_DIRECTION_ATTRIBUTE = "data-direction";

/** The rate a GST label shows. */
export const GST_RATE_ATTRIBUTE = "data-rate";

/** Selectors of the marked controls: any of them, the keys, the GST labels. */
export const CONTROL_SELECTOR = `[${CONTROL_ATTRIBUTE}]`;
export const KEY_SELECTOR = `[${CONTROL_ATTRIBUTE}="${CONTROL.key}"]`;
export const GST_LABEL_SELECTOR = `[${CONTROL_ATTRIBUTE}="${CONTROL.gst}"]`;
export const COUNTER_KEY_SELECTOR = `[${CONTROL_ATTRIBUTE}="${CONTROL.counter}"]`;

/** Where the display's indicators stand, and one indicator ("M", "GT"). */
export const DISPLAY_STATUS_CLASS = "display-status";
export const DISPLAY_INDICATOR_CLASS = "display-indicator";

/** The indicators the display shows for a memory and a grand total, "M" and "GT" while not zero. */
export function displayIndicators(memory: number, grandTotal: number): string[] {
  return [memory !== 0 && "M", grandTotal !== 0 && "GT"].filter((shown) => shown !== false);
}

/** The element inside a GST label that holds its text. */
export const GST_LABEL_TEXT_CLASS = "gst-rate-buttons__text";

/** What a GST label shows: "+18%", "-5%". */
export function gstLabelText(direction: "+" | "-", rate: number): string {
  return `${direction}${rate}%`;
}
