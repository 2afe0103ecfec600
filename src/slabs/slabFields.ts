import type { Texts } from "../texts/Texts";
import { CURRENT_RATES, SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { readRate } from "./rateText";

/**
 * What "Save" does with the five fields: either every slot's rate in order, the
 * unchanged ones too, so all five keys are written; or, when any field holds no rate,
 * the slots to mark, and nothing is saved.
 */
export type SlabFieldsReading =
  { kind: "rates"; rates: [SlabKey, number][] } | { kind: "refused"; slots: SlabKey[] };

export function readSlabFields(fieldTexts: ReadonlyMap<SlabKey, string>): SlabFieldsReading {
  const rates: [SlabKey, number][] = [];
  const refused: SlabKey[] = [];
  for (const key of SLAB_KEYS) {
    const rate = readRate(fieldTexts.get(key) ?? "");
    if (rate === null) refused.push(key);
    else rates.push([key, rate]);
  }
  return refused.length > 0 ? { kind: "refused", slots: refused } : { kind: "rates", rates };
}

/** The fields as "Use current rates" fills them, slot by slot. */
export function currentRateFields(): Map<SlabKey, string> {
  return new Map(SLAB_KEYS.map((key) => [key, String(CURRENT_RATES[key])]));
}

/** The button names the rates it puts in, from the same list, so the two cannot part. */
export function currentRatesLabel(texts: Pick<Texts, "currentRatesButton">): string {
  return texts.currentRatesButton([...currentRateFields().values()]);
}
