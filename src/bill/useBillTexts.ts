import { billTexts } from "../texts/billTexts";
import { LanguageModel } from "../texts/LanguageModel";
import { useWatchedModel } from "../ui/ModelScope";
import type { TextsWithBill } from "./billTextsInUse";

/** The texts of the language in use, the bill's included; redraws when the language changes. */
export function useBillTexts(): TextsWithBill {
  const languages = useWatchedModel(LanguageModel);
  return { ...languages.texts, ...billTexts[languages.language] };
}
