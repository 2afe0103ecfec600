// What the first screen shows of a person's own settings and sum, kept in the web view's
// localStorage, which the page's script can read before the first paint: the phone's
// preference store answers only asynchronously, too late for it. It is a copy, written by
// the app whenever one of these changes; the store stays the truth, and the app takes the
// screen over from the store. Part of the first load: it imports only names and types.

import { DISPLAY_CLASS, DISPLAY_TEXT_CLASS } from "../home/displayMarkup";
import {
  DISPLAY_INDICATOR_CLASS,
  DISPLAY_STATUS_CLASS,
  displayIndicators,
  GST_DIRECTION_ATTRIBUTE,
  GST_LABEL_SELECTOR,
  GST_LABEL_TEXT_CLASS,
  GST_RATE_ATTRIBUTE,
  gstLabelText,
} from "../ui/controlMarks";

export const FIRST_SCREEN_KEY = "kalvora.first_screen";

/**
 * The stored form: a JSON object {"version": 1, "rates": [...], "language": "hi",
 * "words": {...}, "expression": "12+3", "memory": 48, "grandTotal": 46}. Fields may join
 * it later under the same version, each optional (the memory and the grand total are
 * zero without theirs), and a reader ignores the fields it does not know. The version goes up only when a field
 * changes its meaning; a reader then finds no cache it can read and starts as a fresh
 * install does.
 */
export const FIRST_SCREEN_VERSION = 1;

export interface FirstScreenState {
  /** The five GST rates, in slot order. */
  readonly rates: readonly number[];
  /** The language of the app, "en" or "hi". */
  readonly language: string;
  /** The first screen's words in that language, by their English text; none in English. */
  readonly words: Readonly<Record<string, string>>;
  /** The kept expression, "" for none. */
  readonly expression: string;
  /** The counter keys' memory and grand total, 0 for none. */
  readonly memory: number;
  readonly grandTotal: number;
}

const SLOTS = 5;
// A rate as the slab editor keeps it, or a whole one of an earlier version: drawn as it
// is on a label ("+12.5%"), so nothing but a plain number may pass.
const RATE_TEXT = /^-?\d{1,16}(?:\.\d{1,2})?$/;
const LANGUAGE_TAG = /^[a-z]{2,3}$/;

/**
 * The state kept by `firstScreenText`, or null for none, a later version or anything
 * damaged: the first screen is then drawn as a fresh install sees it.
 */
export function readFirstScreen(text: string | null): FirstScreenState | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const {
    version,
    rates,
    language,
    words,
    expression,
    memory = 0,
    grandTotal = 0,
  } = value as Record<string, unknown>;
  if (version !== FIRST_SCREEN_VERSION) return null;
  if (
    !Array.isArray(rates) ||
    rates.length !== SLOTS ||
    !rates.every((rate) => typeof rate === "number" && RATE_TEXT.test(String(rate)))
  ) {
    return null;
  }
  if (typeof language !== "string" || !LANGUAGE_TAG.test(language)) return null;
  if (typeof expression !== "string") return null;
  if (!Number.isFinite(memory) || !Number.isFinite(grandTotal)) return null;
  if (typeof words !== "object" || words === null || Array.isArray(words)) return null;
  const wordTexts: Record<string, string> = {};
  for (const [english, word] of Object.entries(words)) {
    if (typeof word !== "string") return null;
    wordTexts[english] = word;
  }
  return {
    rates,
    language,
    words: wordTexts,
    expression,
    memory: memory as number,
    grandTotal: grandTotal as number,
  };
}

/** What the first screen needs of localStorage. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The kept state, or null when there is none or storage is refused (site data off). */
export function loadFirstScreen(storage: () => SyncStorage): FirstScreenState | null {
  try {
    return readFirstScreen(storage().getItem(FIRST_SCREEN_KEY));
  } catch {
    return null;
  }
}

/**
 * Draws the kept state on the prerendered first screen, before its first paint: the
 * rates on the GST labels, the language and its words, the memory and grand total's
 * indicators, the kept expression on the display (`displayHtml`, marked up as the app
 * draws it).
 */
export function drawFirstScreen(
  document: Document,
  state: FirstScreenState,
  displayHtml: string,
): void {
  document.documentElement.lang = state.language;
  for (const element of document.querySelectorAll("#root [aria-label]")) {
    const word = state.words[element.getAttribute("aria-label") ?? ""];
    if (word !== undefined) element.setAttribute("aria-label", word);
  }
  // The labels come in pairs, "+" over "-", one pair a slot, in slot order.
  document.querySelectorAll(GST_LABEL_SELECTOR).forEach((label, index) => {
    const rate = state.rates[Math.floor(index / 2)];
    if (rate === undefined) return;
    label.setAttribute(GST_RATE_ATTRIBUTE, String(rate));
    const sign = label.getAttribute(GST_DIRECTION_ATTRIBUTE) === "-" ? "-" : "+";
    const text = label.querySelector(`.${GST_LABEL_TEXT_CLASS}`);
    if (text) text.textContent = gstLabelText(sign, rate);
  });
  drawIndicators(document, state.memory, state.grandTotal);
  const text = document.querySelector(`.${DISPLAY_TEXT_CLASS}`);
  if (!text || state.expression === "") return;
  text.innerHTML = displayHtml;
  // A long sum shows its end, as the app's display does.
  const display = text.closest(`.${DISPLAY_CLASS}`);
  if (!display) return;
  display.scrollTop = display.scrollHeight;
  display.scrollLeft = display.scrollWidth;
}

/** The display's indicators of a memory and a grand total ("M", "GT"), as the app draws them. */
export function drawIndicators(document: Document, memory: number, grandTotal: number): void {
  const status = document.querySelector(`.${DISPLAY_STATUS_CLASS}`);
  if (!status) return;
  for (const indicator of status.querySelectorAll(`.${DISPLAY_INDICATOR_CLASS}`)) {
    indicator.remove();
  }
  status.prepend(
    ...displayIndicators(memory, grandTotal).map((shown) => {
      const indicator = document.createElement("span");
      indicator.className = DISPLAY_INDICATOR_CLASS;
      indicator.textContent = shown;
      return indicator;
    }),
  );
}
