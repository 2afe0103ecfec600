import { SLAB_KEYS, type SlabKey } from "./GstSlabModel";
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
