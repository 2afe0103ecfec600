import { useEffect, useState } from "preact/hooks";
import type { CalculatorModel } from "../calculator/CalculatorModel";
import type { ModelCounterKeys } from "../calculator/counterKeys";
import { debugLog, errorText } from "../platform/debugLog";
import { afterStartUp } from "../util/afterStartUp";

/** The screen's code of the counter keys and the caret, and the model's part of them. */
export interface CounterScreen {
  screen: typeof import("./counterScreen");
  keys: ModelCounterKeys;
}

/**
 * The counter keys and the caret, fetched once the app has taken over: the first load has
 * no room for them. Until then their row stands empty, and a tap in the display or an
 * arrow key does nothing. A failed fetch is tried again at the next start. The home screen
 * is never taken away, so the answer always finds it.
 */
export function useCounterScreen(calculator: CalculatorModel): CounterScreen | null {
  const [code, setCode] = useState<CounterScreen | null>(null);
  useEffect(() => {
    afterStartUp()
      .then(() => Promise.all([import("./counterScreen"), calculator.counterKeys()]))
      .then(([screen, keys]) => setCode({ screen, keys }))
      .catch((error: unknown) => debugLog(`Counter keys did not arrive: ${errorText(error)}`));
  }, [calculator]);
  return code;
}
