import { CalculatorModel } from "../calculator/CalculatorModel";
import { debugLog, errorText } from "../platform/debugLog";
import { GstSlabModel, SLAB_KEYS } from "../slabs/GstSlabModel";
import { en } from "../texts/en";
import { LanguageModel } from "../texts/LanguageModel";
import type { Texts } from "../texts/Texts";
import type { ModelRegistry } from "../ui/ModelScope";
import { beforeNextFrame } from "../util/beforeNextFrame";
import {
  FIRST_SCREEN_KEY,
  FIRST_SCREEN_VERSION,
  type FirstScreenState,
  type SyncStorage,
} from "./firstScreenCache";

// The writing side of the first screen's copy, which the page's script only reads: it
// comes after the take-over, out of the first load.

/** Every word the first screen carries: its controls' spoken names. */
export const FIRST_SCREEN_WORDS = [
  "openMenu",
  "navigationMenu",
  "closeNavigationMenu",
  "expression",
  "divideKey",
  "multiplyKey",
  "backspaceKey",
  "allClearKey",
  "percentKey",
  "equalsKey",
  "memoryClearKey",
  "memoryRecallKey",
  "memoryMinusKey",
  "memoryPlusKey",
  "grandTotalKey",
  "markUpKey",
] as const satisfies readonly (keyof Texts)[];

type FirstScreenWords = Pick<Texts, (typeof FIRST_SCREEN_WORDS)[number]>;

/** The first screen's words as `texts` has them, keyed by the English ones it is drawn with. */
export function firstScreenWords(
  texts: FirstScreenWords,
  english: FirstScreenWords,
): Record<string, string> {
  const words: Record<string, string> = {};
  for (const key of FIRST_SCREEN_WORDS) {
    if (texts[key] !== english[key]) words[english[key]] = texts[key];
  }
  return words;
}

export function firstScreenText(state: FirstScreenState): string {
  const { rates, language, words, expression, memory, grandTotal } = state;
  return JSON.stringify({
    version: FIRST_SCREEN_VERSION,
    rates,
    language,
    words,
    expression,
    memory,
    grandTotal,
  });
}

/**
 * Keeps the first screen's copy of the rates, the language, the kept expression, the
 * memory and the grand total in step with the models, written at most once a frame (fast
 * typing changes it with every key) and only when it changed. Started once the models hold what was stored: earlier,
 * it would write the defaults they start with over a good copy. Returns the stop.
 */
export function keepFirstScreen(
  registry: ModelRegistry,
  storage: () => SyncStorage,
  schedule: (write: () => void) => void = (write) => beforeNextFrame(write),
): () => void {
  const calculator = registry.get(CalculatorModel);
  const slabs = registry.get(GstSlabModel);
  const language = registry.get(LanguageModel);
  let written: string | null = null;
  let scheduled = false;
  const write = () => {
    scheduled = false;
    const text = firstScreenText({
      rates: SLAB_KEYS.map((key) => slabs.rate(key)),
      language: language.language,
      words: firstScreenWords(language.texts, en),
      expression: calculator.expression,
      memory: calculator.counterValues.memory,
      grandTotal: calculator.counterValues.grandTotal,
    });
    if (text === written) return;
    try {
      storage().setItem(FIRST_SCREEN_KEY, text);
      written = text;
    } catch (error) {
      // Site data switched off or full: the next start draws the defaults, as before.
      debugLog(`The first screen's copy could not be kept: ${errorText(error)}`);
    }
  };
  const changed = () => {
    if (scheduled) return;
    scheduled = true;
    schedule(write);
  };
  const models = [calculator, slabs, language];
  for (const model of models) model.addListener(changed);
  write();
  return () => {
    for (const model of models) model.removeListener(changed);
  };
}
