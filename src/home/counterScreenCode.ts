import { useEffect, useState } from "preact/hooks";
import type { CalculatorModel } from "../calculator/CalculatorModel";
import type { ModelCounterKeys } from "../calculator/counterKeys";
import type { CounterValues } from "../calculator/KeptCounterValues";
import { debugLog, errorText } from "../platform/debugLog";
import type { Language } from "../texts/languages";
import type { Texts } from "../texts/Texts";
import type { SnackBar } from "../ui/navigation";
import { afterTakeOver } from "../util/afterStartUp";
import { loadOnce } from "../util/loadOnce";
import { pressKey } from "./pressKey";

/** The screen's code of the counter keys and the caret, and the model's part of them. */
export interface CounterScreen {
  screen: typeof import("./counterScreen");
  keys: ModelCounterKeys;
}

/** Where a counter key says what it did: the snack bar, in the language shown when pressed. */
export interface CounterPressContext {
  snackBar: SnackBar;
  languages: { readonly texts: Texts; readonly language: Language };
}

const loadScreen = loadOnce(() => import("./counterScreen"));

/**
 * The counter keys' code and the model's part of them, its stored memory and grand total
 * read: the first load has no room for them. A failed fetch is tried again at the next call.
 */
function counterScreenOf(calculator: CalculatorModel): Promise<CounterScreen> {
  return Promise.all([loadScreen(), calculator.counterKeys()]).then(([screen, keys]) => ({
    screen,
    keys,
  }));
}

/**
 * The counter keys' code, fetched as soon as the app has taken over, not when idle: until
 * it is there a tap in the display or an arrow key does nothing, and a counter key's Undo
 * waits for it (`pressCounterKeyBeforeItsCode`). The home screen is never taken away, so
 * the answer always finds it.
 */
export function useCounterScreen(calculator: CalculatorModel): CounterScreen | null {
  const [code, setCode] = useState<CounterScreen | null>(null);
  useEffect(() => {
    afterTakeOver()
      .then(() => counterScreenOf(calculator))
      .then(setCode)
      .catch((error: unknown) => debugLog(`Counter keys did not arrive: ${errorText(error)}`));
  }, [calculator]);
  return code;
}

/**
 * A counter key pressed before its code is there. Its rule, the keypad's, is done at once,
 * in its place among the taps ("8 × 9 M+ 5" is 72 in the memory and 5 on the display),
 * and a refusal said; what it cleared is offered back once the code has come. The memory
 * and grand total it changed join the stored ones when those are read. Never rejects.
 */
export function pressCounterKeyBeforeItsCode(
  calculator: CalculatorModel,
  label: string,
  context: CounterPressContext,
): Promise<void> {
  const values = (): CounterValues => {
    const { memory, grandTotal } = calculator.counterValues;
    return { memory, grandTotal };
  };
  const before = values();
  const refusals = { snackBar: context.snackBar, texts: context.languages.texts };
  if (!pressKey(calculator, label, refusals)) return Promise.resolve();
  const after = values();
  return counterScreenOf(calculator)
    .then(({ screen, keys }) => screen.offerUndoOnScreen(keys, before, after, context))
    .catch((error: unknown) => debugLog(`"${label}" could not offer Undo: ${errorText(error)}`));
}
