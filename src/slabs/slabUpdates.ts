import { SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { readRate } from "./rateText";

/**
 * What "Save" hands to the model: every slot in order, the unchanged ones too, so all
 * five keys are written. A field that holds no whole number keeps the slot's rate as
 * the model holds it at the moment of saving.
 */
export function slabUpdates(
  fieldTexts: ReadonlyMap<SlabKey, string>,
  currentRates: ReadonlyMap<SlabKey, number>,
): [SlabKey, number][] {
  return SLAB_KEYS.map((key) => {
    const typed = readRate(fieldTexts.get(key) ?? "");
    const rate = typed ?? currentRates.get(key);
    if (rate === undefined) throw new RangeError(`No rate for GST slab "${key}"`);
    return [key, rate];
  });
}
