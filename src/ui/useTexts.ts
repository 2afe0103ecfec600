import { LanguageModel } from "../texts/LanguageModel";
import type { Texts } from "../texts/Texts";
import { useWatchedModel } from "./ModelScope";

/** The texts of the language in use; the component redraws when the language changes. */
export function useTexts(): Texts {
  return useWatchedModel(LanguageModel).texts;
}
