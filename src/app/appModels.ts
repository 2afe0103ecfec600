import { CalculatorModel } from "../calculator/CalculatorModel";
import { CALCULATIONS } from "../history/calculations";
import type { KeypadHandOver } from "../home/earlyKeypad";
import { type ModelClass, ModelRegistry } from "../ui/ModelScope";
import type { ChangeNotifier } from "../util/ChangeNotifier";

/**
 * The registry of the app's models, with each key a screen looks a model up by bound to
 * the model that serves it: the history page's past calculations are the calculator's.
 */
export function appModels(
  factories?: Map<ModelClass<ChangeNotifier>, () => ChangeNotifier>,
): ModelRegistry {
  return new ModelRegistry(
    factories,
    new Map([[CALCULATIONS, (registry: ModelRegistry) => registry.get(CalculatorModel)]]),
  );
}

/** The app's models as it takes the first screen over: the calculator goes on with its keypad. */
export function takenOverModels({ keypad, keyPressed }: KeypadHandOver): ModelRegistry {
  return appModels(
    new Map([
      [CalculatorModel, () => new CalculatorModel({ keypad, keyPressedBeforeStart: keyPressed })],
    ]),
  );
}
