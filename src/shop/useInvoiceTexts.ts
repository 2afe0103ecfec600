import { type InvoiceTexts, invoiceTexts } from "../texts/invoiceTexts";
import { LanguageModel } from "../texts/LanguageModel";
import type { Language } from "../texts/languages";
import type { Texts } from "../texts/Texts";
import { useWatchedModel } from "../ui/ModelScope";

/** The app's texts with the invoice's, and the language they are in. */
export type TextsWithInvoice = Texts & InvoiceTexts & { language: Language };

/** The texts of the language in use, the invoice's included; redraws when the language changes. */
export function useInvoiceTexts(): TextsWithInvoice {
  const languages = useWatchedModel(LanguageModel);
  return {
    ...languages.texts,
    ...invoiceTexts[languages.language],
    language: languages.language,
  };
}
