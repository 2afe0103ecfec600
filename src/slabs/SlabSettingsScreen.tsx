import { useId, useRef, useState } from "preact/hooks";
import { AppBar } from "../ui/AppBar";
import { useModel } from "../ui/ModelScope";
import { useNavigator } from "../ui/navigation";
import { useAskBeforeLeaving } from "../ui/useAskBeforeLeaving";
import { useTexts } from "../ui/useTexts";
import { DiscardChangesDialog } from "./DiscardChangesDialog";
import { GstSlabModel, SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import type { RateRefusal } from "./rateText";
import { currentRateFields, currentRatesLabel, readSlabFields, refusalText } from "./slabFields";
import "./SlabSettingsScreen.css";

/**
 * "Edit GST Slabs": one field per slot. "Save" hands all five to the model and closes,
 * or, when a field holds no rate, says so under it and saves nothing.
 */
export function SlabSettingsScreen() {
  // Read once: rates that change while the screen is open do not overwrite what is typed.
  const slabModel = useModel(GstSlabModel);
  const navigator = useNavigator();
  const fieldId = useId();
  const texts = useTexts();
  const [openingTexts] = useState<ReadonlyMap<SlabKey, string>>(
    () => new Map(SLAB_KEYS.map((key) => [key, String(slabModel.rate(key))])),
  );
  const [fieldTexts, setFieldTexts] = useState(openingTexts);
  const [refused, setRefused] = useState<ReadonlyMap<SlabKey, RateRefusal>>(new Map());
  const inputs = useRef(new Map<SlabKey, HTMLInputElement>());

  const changed = SLAB_KEYS.some((key) => fieldTexts.get(key) !== openingTexts.get(key));
  const leaving = useAskBeforeLeaving(changed);

  const edit = (key: SlabKey, text: string) => {
    setFieldTexts((texts) => new Map(texts).set(key, text));
    // The message goes once the field is being put right; "Save" checks it again.
    setRefused((slots) => {
      if (!slots.has(key)) return slots;
      const rest = new Map(slots);
      rest.delete(key);
      return rest;
    });
  };

  // Only the fields change: nothing is stored until "Save", as for typed rates.
  const useCurrentRates = () => {
    setFieldTexts(currentRateFields());
    setRefused(new Map());
  };

  const saveSlabs = () => {
    const reading = readSlabFields(fieldTexts);
    if (reading.kind === "refused") {
      setRefused(new Map(reading.slots));
      const [[first] = []] = reading.slots;
      if (first) inputs.current.get(first)?.focus();
      return;
    }
    // The updates finish after the screen has gone; the GST buttons redraw as each lands.
    for (const [key, rate] of reading.rates) void slabModel.updateSlab(key, rate);
    navigator.pop();
  };

  return (
    <div class="slab-settings">
      <AppBar title={texts.editGstSlabs} onBack={leaving.leave} />
      <main class="slab-settings__body">
        {SLAB_KEYS.map((key, slot) => {
          const id = `${fieldId}-${key}`;
          const messageId = `${id}-message`;
          const refusal = refused.get(key);
          const isRefused = refusal !== undefined;
          return (
            <div class="slab-field" key={key}>
              <input
                id={id}
                ref={(element) => {
                  if (element) inputs.current.set(key, element);
                  else inputs.current.delete(key);
                }}
                class="slab-field__input"
                type="text"
                inputMode="decimal"
                autocomplete="off"
                aria-invalid={isRefused || undefined}
                aria-describedby={isRefused ? messageId : undefined}
                value={fieldTexts.get(key)}
                onInput={(event) => edit(key, event.currentTarget.value)}
              />
              <label class="slab-field__label" for={id}>
                {texts.slabLabel(slot + 1)}
              </label>
              {isRefused && (
                <p id={messageId} class="slab-field__message">
                  {refusalText(refusal, texts)}
                </p>
              )}
            </div>
          );
        })}
        <button type="button" class="slab-settings__current" onClick={useCurrentRates}>
          {currentRatesLabel(texts)}
        </button>
        <button type="button" class="slab-settings__save" onClick={saveSlabs}>
          {texts.save}
        </button>
      </main>
      {leaving.asking && (
        <DiscardChangesDialog onDiscard={leaving.discard} onKeepEditing={leaving.keepEditing} />
      )}
    </div>
  );
}
