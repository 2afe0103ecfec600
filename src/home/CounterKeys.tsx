import { useEffect } from "preact/hooks";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { debugLog, errorText } from "../platform/debugLog";
import type { Texts } from "../texts/Texts";
import { useModel } from "../ui/ModelScope";
import { useSnackBar } from "../ui/navigation";
import { pressedLookWithin } from "../ui/pressedLook";
import { useTexts } from "../ui/useTexts";
import { afterStartUp } from "../util/afterStartUp";
import { counterScreenCode, withCounterScreen } from "./counterScreenCode";

// The keys of a shop counter's calculator, with the labels they are printed with.
const COUNTER_KEYS = [
  ["MC", "memoryClearKey"],
  ["MR", "memoryRecallKey"],
  ["M−", "memoryMinusKey"],
  ["M+", "memoryPlusKey"],
  ["GT", "grandTotalKey"],
  ["MU", "markUpKey"],
] as const satisfies readonly (readonly [string, keyof Texts])[];

const keyLook = pressedLookWithin(".counter-key");

/** The row of memory, grand total and mark-up keys between the display and the GST row. */
export function CounterKeys() {
  const texts = useTexts();
  const model = useModel(CalculatorModel);
  const snackBar = useSnackBar();
  // Fetched ahead, so that a first tap on these keys finds their code there.
  useEffect(() => {
    void afterStartUp()
      .then(() => counterScreenCode(model))
      .catch((error: unknown) => debugLog(`Counter keys not fetched ahead: ${errorText(error)}`));
  }, [model]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the clicks are the buttons' inside it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons take the keyboard themselves
    <div
      class="counter-keys"
      onClick={(event) => {
        const key = (event.target as Element).closest(".counter-key");
        const label = key?.textContent;
        if (!label) return;
        withCounterScreen(model, { snackBar, texts }, (code) =>
          code.pressCounterKey(model, label, snackBar, texts),
        );
      }}
      onMouseDown={(event) => {
        if ((event.target as Element).closest(".counter-key")) event.preventDefault();
      }}
      {...keyLook}
    >
      {COUNTER_KEYS.map(([label, name]) => (
        <button key={label} type="button" class="counter-key" aria-label={texts[name]}>
          <span class="counter-key-face">{label}</span>
        </button>
      ))}
    </div>
  );
}
