import type { CalculatorModel } from "../calculator/CalculatorModel";
import { type PageCodeFailure, withPageCode } from "../ui/pageCode";
import { inputHold } from "../ui/viewTransition";
import { loadOnce } from "../util/loadOnce";

type CounterScreen = typeof import("./counterScreen");

let arrived: CounterScreen | null = null;

const loadScreenCode = loadOnce(async (): Promise<CounterScreen> => {
  arrived = await import("./counterScreen");
  return arrived;
});

/**
 * The code of the counter keys and the caret, kept out of the first load: the screen's
 * part and the calculator's rules. Rejects when it did not arrive; the next call fetches
 * it again.
 */
export async function counterScreenCode(calculator: CalculatorModel): Promise<CounterScreen> {
  const [code] = await Promise.all([loadScreenCode(), calculator.counterKeys()]);
  return code;
}

/** The code, when it is there already. */
export function counterScreenArrived(calculator: CalculatorModel): CounterScreen | null {
  return calculator.counterKeysArrived ? arrived : null;
}

/**
 * Runs `use` with the code: at once when it is there, otherwise once it has arrived, and
 * the taps and keys made meanwhile wait for it, so that they keep their order.
 */
export function withCounterScreen(
  calculator: CalculatorModel,
  failure: PageCodeFailure,
  use: (code: CounterScreen) => void,
): void {
  const code = counterScreenArrived(calculator);
  if (code) use(code);
  else inputHold.holdUntil(withPageCode(() => counterScreenCode(calculator), failure, use));
}
