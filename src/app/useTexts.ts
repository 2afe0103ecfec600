import { LanguageModel } from "./LanguageModel";
import { useWatchedModel } from "./ModelScope";
import type { Texts } from "./texts/Texts";

/** The texts of the language in use; the component redraws when the language changes. */
export function useTexts(): Texts {
  return useWatchedModel(LanguageModel).texts;
}
