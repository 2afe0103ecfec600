import { type BillTexts, billTexts } from "../texts/billTexts";
import { en } from "../texts/en";
import type { Texts } from "../texts/Texts";

/** The app's texts with the bill's, in one language. */
export type TextsWithBill = Texts & BillTexts;

export const enWithBill: TextsWithBill = { ...en, ...billTexts.en };
