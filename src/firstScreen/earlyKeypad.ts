// The keypad of the prerendered first screen, before the app's script has arrived. Its
// keys, the counter keys' too, type by the app's own rules (Keypad) straight onto the
// display, so a first tap counts as soon as a static page could count it. What only the app
// can do (the menu, a GST press, the bill, a counter key's message or Undo, a mark-up's
// line) freezes it: what that tap and every one after it ask for (an Intent) waits, in
// order, for the app to do once it has taken over. Kept small: it is all that runs before
// a key works.

import { ExpressionError } from "../calculator/expressionEvaluator";
import { isMarkingUp, Keypad, KeyRefusal } from "../calculator/keypad";
import { DISPLAY_CLASS, DISPLAY_TEXT_CLASS, displayHtml } from "../home/displayMarkup";
import { homeKeyFor, keyTargetOf } from "../home/keyboardInput";
import {
  CONTROL_SELECTOR,
  COUNTER_KEY_SELECTOR,
  GST_LABEL_SELECTOR,
  KEY_SELECTOR,
} from "../ui/controlMarks";
import { pressedLookWithin } from "../ui/pressedLook";
import { InputPause } from "../util/inputPause";
import { drawIndicators, type FirstScreenState } from "./firstScreenCache";
import { type Intent, IntentQueue, intentOf } from "./intents";

const PRESSABLE = `${KEY_SELECTOR}, ${GST_LABEL_SELECTOR}, ${COUNTER_KEY_SELECTOR}`;
const pressedLook = pressedLookWithin(PRESSABLE);

/** What the app takes over: the keypad as typed so far. */
export interface KeypadHandOver {
  keypad: Keypad;
  /** A key changed the display, or cleared it: a kept expression must not come back over it. */
  keyPressed: boolean;
  /** What the first screen was drawn with of the person's own state; null for a fresh start. */
  shown: FirstScreenState | null;
}

type Listener = (event: Event) => void;

export class EarlyKeypad {
  private readonly keypad = new Keypad();
  private keyPressed = false;
  private readonly queue = new IntentQueue();
  private readonly pause = new InputPause();
  private drawPending = false;
  private drawnIndicators = "";
  private handedOver = false;

  // Captured on the window, so that once the app is there a tap on a control while others
  // wait is seen, and stopped, before the app's own handlers could answer it out of turn.
  private readonly taps: [string, Listener][] = [
    ["click", (event) => this.onClick(event as MouseEvent)],
    ["keydown", (event) => this.onKeyDown(event as KeyboardEvent)],
  ];
  // The same pressed look as the app's keys give, from the same handlers.
  private readonly looks: [string, Listener][] = [
    [
      "pointerdown",
      (event) => {
        this.pause.input();
        pressedLook.onPointerDown(event);
      },
    ],
    ["pointerup", pressedLook.onPointerUp],
    ["pointercancel", pressedLook.onPointerCancel],
    ["pointerout", pressedLook.onPointerOut],
    // A tap leaves no focus behind, so Enter keeps meaning "=", as on the app's keys.
    ["mousedown", (event) => controlOf(event, PRESSABLE) && event.preventDefault()],
  ];

  constructor(
    private readonly target: Pick<Window, "addEventListener" | "removeEventListener">,
    /** The kept state the first screen shows: a key typed goes on from its expression. */
    readonly shown: FirstScreenState | null = null,
  ) {
    if (shown) {
      this.keypad.expression = shown.expression;
      this.keypad.memory = shown.memory;
      this.keypad.grandTotal = shown.grandTotal;
    }
    this.drawnIndicators = this.indicators();
  }

  start(): void {
    for (const [type, listener] of [...this.taps, ...this.looks]) {
      this.target.addEventListener(type, listener, true);
    }
  }

  /**
   * Resolves once typing pauses (no touch or key for `quietMs`), so that the app's take-over
   * never holds back the next tap; at once when a tap waits for the app, and `latestMs`
   * from now at the latest.
   */
  typingPaused(quietMs: number, latestMs: number): Promise<void> {
    return this.pause.paused(quietMs, latestMs);
  }

  /**
   * Hands the keypad to the app, whose keys answer from now on. Until the intents are all
   * handed out, what only the app can do is still kept (the app adopts those controls in
   * later tasks), and once something waits, every tap and key is kept behind it.
   */
  takeOver(): KeypadHandOver {
    this.stopListening(this.looks);
    this.handedOver = true;
    return { keypad: this.keypad, keyPressed: this.keyPressed, shown: this.shown };
  }

  /** The next intent kept for the app; when none is left, the app answers every tap itself. */
  nextIntent(): Intent | undefined {
    const intent = this.queue.next();
    if (!intent) this.stopListening(this.taps);
    return intent;
  }

  private stopListening(listeners: [string, Listener][]): void {
    for (const [type, listener] of listeners) {
      this.target.removeEventListener(type, listener, true);
    }
  }

  private onClick(event: MouseEvent): void {
    const control = controlOf(event, CONTROL_SELECTOR);
    const intent = control && intentOf(control);
    if (intent) this.take(event, intent);
  }

  private onKeyDown(event: KeyboardEvent): void {
    // The app's own listener types it then.
    if (this.handedOver && !this.queue.frozen) return;
    const { label, stopsDefault } = homeKeyFor(event, keyTargetOf(event.target));
    // Left to the browser: Tab moves the focus, and Enter on a button reached by Tab
    // clicks it, a click that is then taken like a tap.
    if (stopsDefault) event.preventDefault();
    if (label !== null)
      this.take(event, { kind: "key", label, typedEscape: event.key === "Escape" });
  }

  /** Presses a key now, or keeps what was asked for the app, out of its handlers' way. */
  private take(event: Event, intent: Intent): void {
    // Once the app has taken over, its own handlers type the keys.
    const pressed = this.handedOver ? null : this.tried(intent);
    if (!this.queue.keep(intent, this.handedOver ? intent.kind === "key" : pressed !== null)) {
      if (pressed) this.show(pressed);
      return;
    }
    event.stopImmediatePropagation();
    this.pause.hurry();
  }

  /**
   * The keypad as a key or a counter key leaves it, tried on a copy; null where only the
   * app can answer: a message (a refused amount), an Undo (MC, a second GT in a row) or a
   * mark-up's line ("=" after MU).
   */
  private tried(intent: Intent): { label: string; keypad: Keypad } | null {
    if (intent.kind !== "key" && intent.kind !== "counter") return null;
    const { label } = intent;
    const { expression, lastLabel } = this.keypad;
    if (label === "MC" || (label === "GT" && lastLabel === "GT")) return null;
    if (label === "=" && isMarkingUp(expression)) return null;
    const keypad = Object.assign(new Keypad(), this.keypad);
    try {
      keypad.press(label);
    } catch (error) {
      if (error instanceof KeyRefusal) return null;
      // "=" on "5+": a half-typed sum, which stays as it is, as the app leaves it.
      if (!(error instanceof ExpressionError)) throw error;
    }
    return { label, keypad };
  }

  private show({ label, keypad }: { label: string; keypad: Keypad }): void {
    this.pause.input();
    const before = this.keypad.expression;
    Object.assign(this.keypad, keypad);
    if (this.keypad.expression !== before || label === "AC" || label === "←") {
      this.keyPressed = true;
    }
    // Drawn once the presses of this task are done: a tap is a task of its own, so it
    // shows at once, while a burst of clicks from a script is drawn once, not once each.
    if (this.drawPending) return;
    this.drawPending = true;
    queueMicrotask(() => {
      this.drawPending = false;
      const display = document.querySelector(`.${DISPLAY_CLASS}`);
      const text = display?.querySelector(`.${DISPLAY_TEXT_CLASS}`);
      if (!display || !text) return;
      text.innerHTML = displayHtml(this.keypad.expression);
      display.scrollTop = display.scrollHeight;
      display.scrollLeft = display.scrollWidth;
      const indicators = this.indicators();
      if (indicators === this.drawnIndicators) return;
      this.drawnIndicators = indicators;
      drawIndicators(document, this.keypad.memory, this.keypad.grandTotal);
    });
  }

  private indicators(): string {
    return `${this.keypad.memory !== 0} ${this.keypad.grandTotal !== 0}`;
  }
}

function controlOf(event: Event, selectors: string): Element | null {
  const target = event.target;
  return target instanceof Element ? target.closest(selectors) : null;
}
