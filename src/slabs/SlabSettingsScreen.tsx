import { useId, useState } from "preact/hooks";
import { AppBar } from "../ui/AppBar";
import { useModel } from "../ui/ModelScope";
import { useNavigator } from "../ui/navigation";
import { useTexts } from "../ui/useTexts";
import { CURRENT_RATES, GstSlabModel, SLAB_KEYS, type SlabKey } from "./GstSlabModel";
import { slabUpdates } from "./slabUpdates";
import "./SlabSettingsScreen.css";

/** "Edit GST Slabs": one field per slot; "Save" hands all five to the model and closes. */
export function SlabSettingsScreen() {
  // Read once: rates that change while the screen is open do not overwrite what is typed.
  const slabModel = useModel(GstSlabModel);
  const navigator = useNavigator();
  const fieldId = useId();
  const texts = useTexts();
  const [fieldTexts, setFieldTexts] = useState<ReadonlyMap<SlabKey, string>>(
    () => new Map(SLAB_KEYS.map((key) => [key, String(slabModel.rate(key))])),
  );

  const edit = (key: SlabKey, text: string) =>
    setFieldTexts((texts) => new Map(texts).set(key, text));

  // Only the fields change: nothing is stored until "Save", as for typed rates.
  const useCurrentRates = () =>
    setFieldTexts(new Map(SLAB_KEYS.map((key) => [key, String(CURRENT_RATES[key])])));

  const saveSlabs = () => {
    // The updates finish after the screen has gone; the GST buttons redraw as each lands.
    for (const [key, rate] of slabUpdates(fieldTexts, slabModel.slabs)) {
      void slabModel.updateSlab(key, rate);
    }
    navigator.pop();
  };

  return (
    <div class="slab-settings">
      <AppBar title={texts.editGstSlabs} onBack={() => navigator.pop()} />
      <main class="slab-settings__body">
        {SLAB_KEYS.map((key, slot) => {
          const id = `${fieldId}-${key}`;
          return (
            <div class="slab-field" key={key}>
              <input
                id={id}
                class="slab-field__input"
                type="text"
                inputMode="numeric"
                autocomplete="off"
                value={fieldTexts.get(key)}
                onInput={(event) => edit(key, event.currentTarget.value)}
              />
              <label class="slab-field__label" for={id}>
                {texts.slabLabel(slot + 1)}
              </label>
            </div>
          );
        })}
        <button type="button" class="slab-settings__current" onClick={useCurrentRates}>
          {texts.useCurrentRates}
        </button>
        <button type="button" class="slab-settings__save" onClick={saveSlabs}>
          {texts.save}
        </button>
      </main>
    </div>
  );
}
