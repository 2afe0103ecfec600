import "./home.css";
import { useCallback, useLayoutEffect, useRef } from "preact/hooks";
import { BillButtonSlot, pressBillButton } from "../bill/BillButtonSlot";
import { CalculatorModel } from "../calculator/CalculatorModel";
import { useGstPress } from "../gst/GstRateButtons";
import { LanguageModel } from "../texts/LanguageModel";
import { AdoptedInTurn } from "../ui/AdoptedInTurn";
import { AppBar } from "../ui/AppBar";
import { useModel, useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { usePageStack } from "../ui/PageStack";
import { useTexts } from "../ui/useTexts";
import { ClosedDrawer } from "./ClosedDrawer";
import { CounterKeyRow } from "./CounterKeyRow";
import {
  type CounterPressContext,
  type CounterScreen,
  pressCounterKeyBeforeItsCode,
  useCounterScreen,
} from "./counterScreenCode";
import { DISPLAY_CLASS, DISPLAY_TEXT_CLASS, displayParts } from "./displayMarkup";
import { useDrawerDrag } from "./drawerDrag";
import { GstRow } from "./GstRow";
import type { HomeActions } from "./homeActions";
import { homeKeyFor, isTextEntry, keyTargetOf } from "./keyboardInput";
import { KeyGrid } from "./keys";
import { pressKey } from "./pressKey";

/**
 * The expression, at the bottom right of its box, its numbers grouped as they are typed
 * (1,23,456); a long one scrolls with its end in view, down for a sum of many lines and
 * sideways for a number wider than the box.
 */
function Display(props: { expression: string; counter: CounterScreen | null }) {
  const { expression, counter } = props;
  const texts = useTexts();
  const box = useRef<HTMLDivElement>(null);
  // After every drawing of the text: the caret's bar goes where that text puts it.
  useLayoutEffect(() => counter?.screen.drawCaret(box.current, counter.keys));
  useLayoutEffect(() => {
    const element = box.current;
    // Reading the height forces a layout; an empty display (as at start) has nothing to
    // scroll, and the first layout is left to the browser's own frame.
    if (element && expression !== "") {
      element.scrollTop = element.scrollHeight;
      element.scrollLeft = element.scrollWidth;
    }
  }, [expression]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a read-only display; an input would bring a caret and the on-screen keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the arrow keys move the caret (HomeScreen)
    // biome-ignore lint/a11y/useFocusableInteractive: it is, by tabindex, named as the page names it so the take-over leaves it be
    <div
      ref={box}
      class={`${DISPLAY_CLASS} text-display-large`}
      data-testid="display"
      role="textbox"
      aria-readonly="true"
      aria-multiline="true"
      aria-label={texts.expression}
      tabindex={0}
      onClick={(event) => counter?.screen.tapDisplay(event, counter.keys)}
    >
      <DisplayText expression={expression} />
    </div>
  );
}

// The markup of displayHtml, as the first screen's keypad writes it, so the take-over
// changes nothing; displayParts escapes the text and adds only its spans and <wbr>. The
// start of a very long sum is a part of its own, set again only when it changes.
function DisplayText(props: { expression: string }) {
  const { head, tail } = displayParts(props.expression);
  return (
    <span class={DISPLAY_TEXT_CLASS}>
      {head ? <span class="display-text-head" dangerouslySetInnerHTML={{ __html: head }} /> : null}
      <span class="display-text-tail" dangerouslySetInnerHTML={{ __html: tail }} />
    </span>
  );
}

export function HomeScreen(props: {
  /** Given the home screen's actions once it is drawn, before the browser next paints. */
  onActions?: (actions: HomeActions) => void;
}) {
  const model = useWatchedModel(CalculatorModel);
  const stack = usePageStack();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const texts = useTexts();
  const pressGst = useGstPress();
  const counter = useCounterScreen(model);
  const languages = useModel(LanguageModel);
  const counterPress: CounterPressContext = { snackBar, languages };
  const pressCounterKey = (label: string) => {
    if (!counter) return pressCounterKeyBeforeItsCode(model, label, counterPress);
    counter.screen.pressOnScreen(model, counter.keys, label, counterPress);
    return Promise.resolve();
  };
  const root = useRef<HTMLDivElement>(null);
  const drawer = useRef<HTMLElement>(null);
  const { dragOpenness, handlers } = useDrawerDrag(stack, root, drawer);

  // A hardware keyboard types on the keypad while the home screen is on top. Listening
  // starts as the screen is drawn, not a frame later: the first screen's own keypad stops
  // as the app takes the page over, and a key typed in between would be lost.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !stack.isHomeOnTop || isTextEntry(event.target)) return;
      if (stack.drawerOpen) {
        if (event.key === "Escape") {
          event.preventDefault();
          stack.closeDrawer();
        }
        return;
      }
      if (counter?.screen.moveCaret(event, counter.keys)) return;
      const { label, stopsDefault } = homeKeyFor(event, keyTargetOf(event.target));
      if (stopsDefault) event.preventDefault();
      if (label === null) return;
      pressKey(model, label, { snackBar, texts });
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [model, stack, snackBar, texts, counter]);

  const { onActions } = props;
  const openBill = () => pressBillButton(navigator, { snackBar, texts }).then(() => {});
  useLayoutEffect(() => {
    onActions?.({
      calculator: model,
      refusals: { snackBar, texts },
      stack,
      pressGst,
      pressCounterKey,
      openBill,
    });
  });

  const focusMenuButton = useCallback((focusVisible: boolean) => {
    root.current
      ?.querySelector<HTMLElement>(".app-bar-button")
      ?.focus({ preventScroll: true, focusVisible });
  }, []);

  return (
    <div class="home" ref={root} {...handlers}>
      <div class="home-content" inert={stack.drawerOpen}>
        <AdoptedInTurn>
          <AppBar onMenu={() => stack.openDrawer()} actions={<BillButtonSlot />} />
        </AdoptedInTurn>
        <main class="home-body">
          <div class="home-spacer" />
          <Display expression={model.expression} counter={counter} />
          {/* Its taps wait for the app's take-over anyway, as the menu's and the GST labels' do. */}
          <AdoptedInTurn>
            <CounterKeyRow
              memory={model.counterValues.memory}
              grandTotal={model.counterValues.grandTotal}
              markUpLine={
                counter?.screen.markUpLineIn(counter.keys.state.markUp, languages.language) ?? null
              }
              press={(label) => void pressCounterKey(label)}
            />
          </AdoptedInTurn>
          <div class="keypad-panel">
            <AdoptedInTurn>
              <GstRow press={pressGst} />
            </AdoptedInTurn>
            <KeyGrid />
          </div>
        </main>
      </div>
      <AdoptedInTurn>
        <ClosedDrawer
          stack={stack}
          dragOpenness={dragOpenness}
          drawerRef={drawer}
          onClosed={focusMenuButton}
        />
      </AdoptedInTurn>
    </div>
  );
}
