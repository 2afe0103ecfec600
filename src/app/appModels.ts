import { CalculatorModel } from "../calculator/CalculatorModel";
import type { KeypadHandOver } from "../firstScreen/earlyKeypad";
import { CALCULATIONS } from "../history/calculations";
import { GstSlabModel } from "../slabs/GstSlabModel";
import { LanguageModel } from "../texts/LanguageModel";
import type { Language } from "../texts/languages";
import type { Texts } from "../texts/Texts";
import { type ModelClass, ModelRegistry } from "../ui/ModelScope";
import { afterTakeOver } from "../util/afterStartUp";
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

/**
 * The app's models as it takes the first screen over: the calculator goes on with its
 * keypad, and the rates and the language start as the first screen shows them (from its
 * kept copy), until the stored ones are read.
 */
export function takenOverModels(
  { keypad, keyPressed, shown }: KeypadHandOver,
  shownLanguage?: { language: Language; texts: Texts },
): ModelRegistry {
  const factories = new Map<ModelClass<ChangeNotifier>, () => ChangeNotifier>([
    [
      CalculatorModel,
      () =>
        new CalculatorModel({
          keypad,
          keyPressedBeforeStart: keyPressed,
          keypadStartedWith: shown ?? undefined,
          historyAfter: afterTakeOver(),
        }),
    ],
  ]);
  if (shown) factories.set(GstSlabModel, () => new GstSlabModel(undefined, shown.rates));
  if (shownLanguage) {
    factories.set(
      LanguageModel,
      () => new LanguageModel(undefined, undefined, undefined, shownLanguage),
    );
  }
  return appModels(factories);
}
