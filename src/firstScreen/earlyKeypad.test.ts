import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CONTROL,
  CONTROL_ATTRIBUTE,
  GST_DIRECTION_ATTRIBUTE,
  GST_RATE_ATTRIBUTE,
  KEY_LABEL_ATTRIBUTE,
} from "../ui/controlMarks";
import { EarlyKeypad } from "./earlyKeypad";
import type { Intent } from "./intents";

// No DOM here: a control is an element as much as the keypad reads of one, and the window
// a list of capturing listeners.
class FakeElement {
  constructor(private readonly attributes: Record<string, string>) {}
  getAttribute(name: string): string | null {
    return this.attributes[name] ?? null;
  }
  /**
   * Answers with itself whatever the selector, so every fake element clicked counts as a control.
   */
  closest(): FakeElement {
    return this;
  }
}

const keyControl = (label: string) =>
  new FakeElement({ [CONTROL_ATTRIBUTE]: CONTROL.key, [KEY_LABEL_ATTRIBUTE]: label });
const gstControl = (rate: number) =>
  new FakeElement({
    [CONTROL_ATTRIBUTE]: CONTROL.gst,
    [GST_DIRECTION_ATTRIBUTE]: "+",
    [GST_RATE_ATTRIBUTE]: String(rate),
  });
const counterControl = (label: string) =>
  new FakeElement({ [CONTROL_ATTRIBUTE]: CONTROL.counter, [KEY_LABEL_ATTRIBUTE]: label });
const MENU = new FakeElement({ [CONTROL_ATTRIBUTE]: CONTROL.menu });
/**
 * Labels pressed as one tap; other texts are split into characters. "M−" has the minus sign, not
 * the hyphen of the "-" key: written with a hyphen it would be typed as two keys.
 */
const COUNTER_LABELS = new Set(["MC", "MR", "M−", "M+", "GT", "MU"]);

/**
 * Ignores the capture argument. Listeners sit in a set per type, so adding one twice keeps it
 * once, as on a real window.
 */
function fakeWindow() {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  return {
    addEventListener(type: string, listener: (event: Event) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: (event: Event) => void) {
      listeners.get(type)?.delete(listener);
    },
    /** Dispatches a click on `target`; says whether it was stopped short of the app. */
    click(target: FakeElement): boolean {
      let stopped = false;
      // Holds only what the keypad's click path reads; a click path that used more of the event
      // would need it added here.
      const event = { target, stopImmediatePropagation: () => (stopped = true) };
      for (const listener of listeners.get("click") ?? []) listener(event as unknown as Event);
      return stopped;
    },
  };
}

/**
 * Draining has a side effect: the call that finds the queue empty also removes the keypad's click
 * and key listeners. Call it only after the last click a test wants seen.
 */
const intents = (keypad: EarlyKeypad) => {
  const all: Intent[] = [];
  for (let intent = keypad.nextIntent(); intent; intent = keypad.nextIntent()) all.push(intent);
  return all;
};

describe("the first screen's keypad once the app has taken over", () => {
  const ownElement = globalThis.Element;
  beforeAll(() => {
    Object.assign(globalThis, { Element: FakeElement });
  });
  afterAll(() => {
    Object.assign(globalThis, { Element: ownElement });
  });

  // Nothing is typed before the hand-over, so the expression starts empty. The click listener
  // stays on, since takeOver removes only those for the pressed look.
  function handedOver() {
    const window = fakeWindow();
    const early = new EarlyKeypad(window);
    early.start();
    const { keypad } = early.takeOver();
    return { window, early, keypad };
  }

  it("leaves the keys to the app", () => {
    const { window, early, keypad } = handedOver();
    expect(window.click(keyControl("7"))).toBe(false);
    expect(keypad.expression).toBe("");
    expect(intents(early)).toEqual([]);
  });

  it.each([
    ["a GST label", gstControl(12), { kind: "gst", direction: "+", rate: 12 }],
    ["the menu", MENU, { kind: "menu" }],
  ] as const)(
    "keeps a tap on %s, which the app adopts later, and the keys after it",
    (_, control, intent) => {
      const { window, early, keypad } = handedOver();
      expect(window.click(control)).toBe(true);
      // A key alone would pass, but the tap before it is still waiting, so this one must queue
      // behind it to keep the order.
      expect(window.click(keyControl("5"))).toBe(true);
      expect(keypad.expression).toBe("");
      expect(intents(early)).toEqual([intent, { kind: "key", label: "5" }]);
    },
  );

  it("keeps nothing once every intent has been handed out", () => {
    const { window, early } = handedOver();
    // This first drain removes the listeners, which is why the GST click below reaches nobody and
    // is not stopped.
    expect(intents(early)).toEqual([]);
    expect(window.click(gstControl(18))).toBe(false);
    expect(intents(early)).toEqual([]);
  });
});

describe("the first screen's keypad before the app", () => {
  const own = { Element: globalThis.Element, document: globalThis.document };
  // A null display makes the queued drawing return early. That microtask runs after the test's own
  // synchronous code, so the fake document has to stay for the whole suite.
  beforeAll(() => {
    // A page without a display: the keypad's state is what is checked here.
    Object.assign(globalThis, { Element: FakeElement, document: { querySelector: () => null } });
  });
  afterAll(() => {
    Object.assign(globalThis, own);
  });

  /** Taps the keys, "8×9" one character at a time, then hands over to the app. */
  function tapped(keys: readonly string[], memory = 0) {
    const window = fakeWindow();
    const early = new EarlyKeypad(window, {
      rates: [3, 5, 12, 18, 40],
      language: "en",
      words: {},
      expression: "",
      memory,
      grandTotal: 0,
    });
    early.start();
    for (const key of keys) {
      // "8×9" becomes three clicks, while "M+" stays one.
      for (const label of COUNTER_LABELS.has(key) ? [key] : [...key]) {
        window.click(COUNTER_LABELS.has(label) ? counterControl(label) : keyControl(label));
      }
    }
    const { keypad } = early.takeOver();
    const { expression, grandTotal } = keypad;
    // The waiting intents are read after every click, as reading them ends the listening.
    return { expression, memory: keypad.memory, grandTotal, waiting: intents(early) };
  }

  const counter = (label: string) => ({ kind: "counter", label });
  const key = (label: string) => ({ kind: "key", label });

  // Worked through: 8×9 puts 72 in memory and 5×6 takes 30 off, leaving 42; for GT, 30 and 16 add
  // up to 46.
  it.each<[string, string[], number, Partial<ReturnType<typeof tapped>>]>([
    [
      "M+ and M− as = works them out",
      ["8×9", "M+", "5×6", "M−"],
      0,
      { expression: "30.0", memory: 42 },
    ],
    ["MR after an operator", ["100+", "MR"], 48, { expression: "100+48.0", memory: 48 }],
    [
      "GT puts the grand total in",
      ["5×6=", "2×8=", "GT"],
      0,
      { expression: "46.0", grandTotal: 46 },
    ],
    ["MU with its margin typed", ["120", "MU", "25"], 0, { expression: "120 MU 25" }],
  ])("does %s on the first screen itself", (_, keys, memory, expected) => {
    // Only the named fields are compared, but the empty waiting list must match exactly: no key
    // was left for the app.
    expect(tapped(keys, memory)).toMatchObject({ ...expected, waiting: [] });
  });

  // The state expected is the one before the kept key: memory is still 7 after MC, and the grand
  // total still 30 after the second GT. Keys are tried on a copy, so the refused M+ leaves "5/0"
  // untouched.
  it.each<[string, string[], object, object[]]>([
    [
      "MC, whose Undo the app offers",
      ["7", "M+", "MC", "5"],
      { memory: 7 },
      [counter("MC"), key("5")],
    ],
    ["a second GT, which empties it", ["5×6=", "GT", "GT"], { grandTotal: 30 }, [counter("GT")]],
    [
      "M+ on 5/0, which the app refuses",
      ["5/0", "M+", "1"],
      { expression: "5/0" },
      [counter("M+"), key("1")],
    ],
    [
      "= after MU, whose line the app draws",
      ["120", "MU", "25="],
      { expression: "120 MU 25" },
      [key("=")],
    ],
  ])("keeps %s for the app, and every key after it", (_, keys, state, waiting) => {
    expect(tapped(keys)).toMatchObject({ ...state, waiting });
  });
});
