import type { Texts } from "../texts/Texts";
import { CURRENT_RATES, SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { type RateRefusal, readRateText } from "./rateText";

/**
 * What "Save" does with the five fields: either every slot's rate in order, the
 * unchanged ones too, so all five keys are written; or, when any field holds no rate,
 * the slots to mark, and nothing is saved.
 */
export type SlabFieldsReading =
  | { kind: "rates"; rates: [SlabKey, number][] }
  | { kind: "refused"; slots: [SlabKey, RateRefusal][] };

export function readSlabFields(fieldTexts: ReadonlyMap<SlabKey, string>): SlabFieldsReading {
  const rates: [SlabKey, number][] = [];
  const refused: [SlabKey, RateRefusal][] = [];
  for (const key of SLAB_KEYS) {
    const reading = readRateText(fieldTexts.get(key) ?? "");
    if ("refusal" in reading) refused.push([key, reading.refusal]);
    else rates.push([key, reading.rate]);
  }
  return refused.length > 0 ? { kind: "refused", slots: refused } : { kind: "rates", rates };
}

/** What a refused field says under it. */
export function refusalText(
  refusal: RateRefusal,
  texts: Pick<Texts, "rateOutOfRange" | "rateTooManyDecimals">,
): string {
  return refusal === "tooManyDecimals" ? texts.rateTooManyDecimals : texts.rateOutOfRange;
}

/** The fields as "Use current rates" fills them, slot by slot. */
export function currentRateFields(): Map<SlabKey, string> {
  return new Map(SLAB_KEYS.map((key) => [key, String(CURRENT_RATES[key])]));
}

/** The button names the rates it puts in, from the same list, so the two cannot part. */
export function currentRatesLabel(texts: Pick<Texts, "currentRatesButton">): string {
  return texts.currentRatesButton([...currentRateFields().values()]);
}
