import { CalculatorModel } from "../calculator/CalculatorModel";
import { debugLog, errorText } from "../platform/debugLog";
import { GstSlabModel, SLAB_KEYS } from "../slabs/GstSlabModel";
import { en } from "../texts/en";
import { LanguageModel } from "../texts/LanguageModel";
import type { ModelRegistry } from "../ui/ModelScope";
import { beforeNextFrame } from "../util/beforeNextFrame";
import {
  FIRST_SCREEN_KEY,
  firstScreenText,
  firstScreenWords,
  type SyncStorage,
} from "./firstScreenCache";

/**
 * Keeps the first screen's copy of the rates, the language and the kept expression in
 * step with the models, written at most once a frame (fast typing changes it with every
 * key) and only when it changed. Started once the models hold what was stored: earlier,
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
