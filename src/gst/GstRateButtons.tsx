import { useEffect } from "preact/hooks";
import { useModel, useWatchedModel } from "../app/ModelScope";
import { useNavigator, useSnackBar } from "../app/navigation";
import { usePlatform } from "../app/PlatformScope";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { debugLog, errorText } from "../platform/debugLog";
import { GstSlabModel, type SlabKey } from "../slabs/GstSlabModel";
import { type GstOperator, type GstPressContext, pressGst } from "./gstPress";
import { loadResultScreen, prefetchOnFirstInput, prefetchResultScreen } from "./loadResultScreen";
import { resultInputs } from "./resultInputs";
import "./GstRateButtons.css";

/** "+R%" over "-R%" for one slab; the rate follows the slab settings as they change. */
export function GstRateButtons(props: { slabKey: SlabKey }) {
  const slabModel = useWatchedModel(GstSlabModel);
  // Read once: the labels do not depend on what is typed.
  const calculator = useModel(CalculatorModel);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { analytics, sharing } = usePlatform();
  const rate = slabModel.slabs.get(props.slabKey) ?? 0;

  // The result page asks whether it may offer "Share"; the answer is fetched with it.
  useEffect(
    () =>
      prefetchOnFirstInput(window, () => {
        prefetchResultScreen();
        void sharing.isAvailable();
      }),
    [sharing],
  );

  const context: GstPressContext = {
    calculator,
    analytics,
    snackBar,
    resultInputs: (pressedRate, operator) => resultInputs(calculator, pressedRate, operator),
    openResult(inputs) {
      loadResultScreen().then(
        ({ ResultScreen }) => navigator.push(() => <ResultScreen inputs={inputs} />),
        (error: unknown) => debugLog(`Result page could not be loaded: ${errorText(error)}`),
      );
    },
    setTimeout: (action, delayMs) => {
      window.setTimeout(action, delayMs);
    },
  };
  const press = (operator: GstOperator) => pressGst(context, rate, operator);

  return (
    <div class="gst-rate-buttons">
      <button
        type="button"
        class="gst-rate-buttons__label text-body-small"
        onClick={() => press("+")}
      >
        {`+${rate}%`}
      </button>
      <button
        type="button"
        class="gst-rate-buttons__label text-body-small"
        onClick={() => press("-")}
      >
        {`-${rate}%`}
      </button>
    </div>
  );
}
