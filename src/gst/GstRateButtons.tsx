import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { CalculatorModel } from "../calculator/CalculatorModel";
import type { GstDirection } from "../money/gstFigures";
import { GstSlabModel, type SlabKey } from "../slabs/GstSlabModel";
import {
  CONTROL,
  CONTROL_ATTRIBUTE,
  GST_DIRECTION_ATTRIBUTE,
  GST_LABEL_TEXT_CLASS,
  GST_RATE_ATTRIBUTE,
  gstLabelText,
} from "../ui/controlMarks";
import { fittingFontSize } from "../ui/fitText";
import { useModel, useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { usePlatform } from "../ui/PlatformScope";
import { withPageCode } from "../ui/pageCode";
import { pressedLook } from "../ui/pressedLook";
import { useScreenScaler } from "../ui/ScreenScaler";
import { useTexts } from "../ui/useTexts";
import { afterStartUp } from "../util/afterStartUp";
import type { GstPressContext } from "./gstPress";
import { loadResultScreen, prefetchResultScreen } from "./loadResultScreen";
import "./GstRateButtons.css";

/**
 * Shrinks a one-line label until it fits the content width of its parent, so a long stored
 * rate neither runs into the next slot nor off the screen. Fitted again when the text, the
 * scale or the loaded fonts change.
 */
function useFittedLabel(label: RefObject<HTMLElement>, text: string) {
  const scaler = useScreenScaler();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the scale change what is measured
  useLayoutEffect(() => {
    const element = label.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const fitToParent = () => {
      // Most labels fit at their own size: then this only reads, and costs one layout.
      if (element.style.fontSize !== "") element.style.fontSize = "";
      const box = getComputedStyle(parent);
      const available =
        parent.clientWidth -
        Number.parseFloat(box.paddingLeft) -
        Number.parseFloat(box.paddingRight);
      // Glyph widths do not scale quite in proportion, so check again after each step.
      for (let step = 0; step < 3; step++) {
        const width = element.getBoundingClientRect().width;
        if (width <= available) return;
        const fontSize = Number.parseFloat(getComputedStyle(element).fontSize);
        element.style.fontSize = `${fittingFontSize(fontSize, width, available) * 0.99}px`;
      }
    };
    // Measured in the next frame, when the browser lays the page out anyway: measuring now
    // would force a layout of its own into the app's start, and into each change of rate.
    const frame = requestAnimationFrame(fitToParent);
    document.fonts.addEventListener("loadingdone", fitToParent);
    return () => {
      cancelAnimationFrame(frame);
      document.fonts.removeEventListener("loadingdone", fitToParent);
    };
  }, [label, text, scaler]);
}

/**
 * Fetches the result page's code once the app has started and the page is idle, once for
 * the whole row of GST buttons, so it is there by the time an amount has been typed. The
 * page asks whether it may offer "Share"; the answer is fetched with it.
 */
export function usePrefetchResultScreen() {
  const { sharing } = usePlatform();
  useEffect(() => {
    let cancelled = false;
    void afterStartUp().then(() => {
      if (cancelled) return;
      prefetchResultScreen();
      void sharing.isAvailable();
    });
    return () => {
      cancelled = true;
    };
  }, [sharing]);
}

/** A press on a GST label at a rate; resolves once the result page is open, or has failed to. */
export type GstPress = (operator: GstDirection, rate: number) => Promise<void>;

/**
 * The press of the GST labels, one for the whole row: the result page's code comes first,
 * so a press whose page cannot open changes nothing (no record, no clear) and the next tap
 * is a fresh try; a press while one waits for its page does nothing.
 */
export function useGstPress(): GstPress {
  // Read once: the press works on the sum as it is when pressed.
  const calculator = useModel(CalculatorModel);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { analytics } = usePlatform();
  const texts = useTexts();
  const waitingForPage = useRef(false);
  return async (operator, pressedRate) => {
    if (calculator.expression === "" || waitingForPage.current) return;
    waitingForPage.current = true;
    try {
      await withPageCode(
        loadResultScreen,
        { snackBar, texts },
        ({ ResultScreen, pressGst, resultInputs }) => {
          const context: GstPressContext = {
            calculator,
            analytics,
            snackBar,
            texts,
            resultInputs: () => resultInputs(calculator),
            openResult: (inputs) => navigator.push(() => <ResultScreen inputs={inputs} />),
            setTimeout: (action, delayMs) => {
              window.setTimeout(action, delayMs);
            },
          };
          pressGst(context, pressedRate, operator);
        },
      );
    } finally {
      waitingForPage.current = false;
    }
  };
}

/** "+R%" over "-R%" for one slab; the rate follows the slab settings as they change. */
export function GstRateButtons(props: { slabKey: SlabKey; press: GstPress }) {
  const slabModel = useWatchedModel(GstSlabModel);
  const rate = slabModel.slabs.get(props.slabKey) ?? 0;
  const { press } = props;
  const addLabel = gstLabelText("+", rate);
  const takeOutLabel = gstLabelText("-", rate);
  const addText = useRef<HTMLSpanElement>(null);
  const takeOutText = useRef<HTMLSpanElement>(null);
  useFittedLabel(addText, addLabel);
  useFittedLabel(takeOutText, takeOutLabel);

  // Each label's button fills its half of the slot, so the whole band takes taps. Like the
  // keys, a tap leaves no focus behind, so Enter keeps meaning "=".
  return (
    <div class="gst-rate-buttons">
      <button
        type="button"
        class="gst-rate-buttons__label gst-rate-buttons__label--add"
        {...{
          [CONTROL_ATTRIBUTE]: CONTROL.gst,
          [GST_DIRECTION_ATTRIBUTE]: "+",
          [GST_RATE_ATTRIBUTE]: rate,
        }}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => void press("+", rate)}
        {...pressedLook}
      >
        <span ref={addText} class={`${GST_LABEL_TEXT_CLASS} text-body-small`}>
          {addLabel}
        </span>
      </button>
      <button
        type="button"
        class="gst-rate-buttons__label gst-rate-buttons__label--take-out"
        {...{
          [CONTROL_ATTRIBUTE]: CONTROL.gst,
          [GST_DIRECTION_ATTRIBUTE]: "-",
          [GST_RATE_ATTRIBUTE]: rate,
        }}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => void press("-", rate)}
        {...pressedLook}
      >
        <span ref={takeOutText} class={`${GST_LABEL_TEXT_CLASS} text-body-small`}>
          {takeOutLabel}
        </span>
      </button>
    </div>
  );
}
