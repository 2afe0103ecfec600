// Only this page shares, so its glyph comes with it rather than with the home screen's icons.
import { useEffect, useRef } from "preact/hooks";
import { AddToBillButton } from "../bill/AddToBillButton";
import { useBillTexts } from "../bill/useBillTexts";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { paiseText } from "../money/paise";
import { BannerSlot } from "../platform/bannerSlot";
import { config } from "../platform/config";
import { AppBar } from "../ui/AppBar";
import { HandOnButtons } from "../ui/HandOnButtons";
import { type HandOnWay, handOnText } from "../ui/handOnText";
import { useModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { usePlatform } from "../ui/PlatformScope";
import { useCanShare } from "../ui/useCanShare";
import { groupIndianDigits } from "../util/indianGrouping";
import { type BreakdownRow, breakdownRows } from "./breakdownRows";
import type { ResultInputs } from "./resultInputs";
import { resultText } from "./resultText";
import "./ResultScreen.css";

// The press's own steps come with the page it opens, whose code every press waits for.
export { pressGst } from "./gstPress";
export { resultInputs } from "./resultInputs";

function Rows(props: { rows: BreakdownRow[] }) {
  return props.rows.map((row) => (
    <div class="result-breakdown__row" key={row.label}>
      <dt class="text-label-large">{row.label}</dt>
      <dd class="result-breakdown__value text-label-medium">{groupIndianDigits(row.value)}</dd>
    </div>
  ));
}

/** The breakdown of one GST press. Its inputs were fixed when it opened. */
export function ResultScreen(props: { inputs: ResultInputs }) {
  const { inputs } = props;
  const calculator = useModel(CalculatorModel);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { bannerAds, clipboard, sharing } = usePlatform();
  const texts = useBillTexts();
  const bannerSlot = useRef<HTMLDivElement>(null);
  const canShare = useCanShare(sharing);

  useEffect(() => {
    const slot = bannerSlot.current;
    if (!slot) return;
    // A phone's banner is a native view laid over the page, lifted to where the slot is.
    const bottomMargin = () =>
      Math.max(0, window.innerHeight - slot.getBoundingClientRect().bottom);
    const banner = new BannerSlot(
      bannerAds,
      config.bannerAdUnitId,
      (ad) => ad.show(slot),
      bottomMargin,
    );
    banner.open();
    return () => banner.close();
  }, [bannerAds]);

  const { figures } = inputs;
  const words = texts.amountTextInWords(paiseText(figures.total));
  const { shares, totals } = breakdownRows(figures, texts);
  const handOn = (way: HandOnWay) =>
    void handOnText(
      way,
      resultText(figures, words, texts),
      { clipboard, sharing },
      snackBar,
      texts,
    );

  // Only this button clears the home display; the system back action leaves it.
  const back = () => {
    calculator.clear();
    navigator.pop();
  };

  return (
    <div class="result-screen">
      <AppBar onBack={back} height="calc(30 * var(--h))" />
      <main class="result-body">
        <div class="result-upper">
          <h1 class="result-heading text-title-small">{texts.result}</h1>
          <div class="result-breakdown">
            <dl>
              <Rows rows={shares} />
            </dl>
            <hr class="result-breakdown__line" />
            <dl>
              <Rows rows={totals} />
            </dl>
          </div>
          <p class="result-words text-label-medium">
            {texts.amountInWordsLabel} {words}
          </p>
          <div class="result-actions">
            <HandOnButtons
              class="result-action"
              canShare={canShare}
              labels={texts}
              onHandOn={handOn}
            />
            <AddToBillButton inputs={inputs} />
          </div>
        </div>
        <div class="result-banner" data-testid="banner-slot" ref={bannerSlot} />
      </main>
    </div>
  );
}
