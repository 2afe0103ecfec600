import { renderToString } from "preact-render-to-string";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { createPlatformServices } from "../platform/createPlatformServices";
import type { PreferenceStore } from "../platform/PreferenceStore";
import { GstSlabModel } from "../slabs/GstSlabModel";
import { LanguageModel } from "../texts/LanguageModel";
import type { ModelClass } from "../ui/ModelScope";
import type { HistoryPort } from "../ui/PageStackController";
import type { ChangeNotifier } from "../util/ChangeNotifier";
import { appModels } from "./appModels";
import { CalculatorApp } from "./CalculatorApp";

// The build has no store: the models keep what they start with (an empty expression, the
// default rates, English), which is what the app's own first render shows too.
const noStore = () => new Promise<PreferenceStore>(() => {});

const noHistory: HistoryPort = { state: null, pushState() {}, replaceState() {}, go() {} };

/**
 * The app's first screen as HTML, for index.html. The page's script hydrates it: its
 * first render must give the very same elements, so this renders the app itself, only
 * over models that never load.
 */
export function prerenderFirstScreen(): string {
  const registry = appModels(
    new Map<ModelClass<ChangeNotifier>, () => ChangeNotifier>([
      [
        CalculatorModel,
        () =>
          new CalculatorModel({
            store: noStore,
            expressionStore: noStore,
            counterStore: noStore,
            // The first screen shows no history: the build never fetches its code.
            historyAfter: new Promise(() => {}),
          }),
      ],
      [GstSlabModel, () => new GstSlabModel(noStore)],
      [LanguageModel, () => new LanguageModel(noStore)],
    ]),
  );
  try {
    return renderToString(
      <CalculatorApp services={createPlatformServices()} registry={registry} history={noHistory} />,
    );
  } finally {
    registry.dispose();
  }
}
