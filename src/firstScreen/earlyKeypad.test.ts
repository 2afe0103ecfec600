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
const MENU = new FakeElement({ [CONTROL_ATTRIBUTE]: CONTROL.menu });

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
      const event = { target, stopImmediatePropagation: () => (stopped = true) };
      for (const listener of listeners.get("click") ?? []) listener(event as unknown as Event);
      return stopped;
    },
  };
}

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
      expect(window.click(keyControl("5"))).toBe(true);
      expect(keypad.expression).toBe("");
      expect(intents(early)).toEqual([intent, { kind: "key", label: "5" }]);
    },
  );

  it("keeps nothing once every intent has been handed out", () => {
    const { window, early } = handedOver();
    expect(intents(early)).toEqual([]);
    expect(window.click(gstControl(18))).toBe(false);
    expect(intents(early)).toEqual([]);
  });
});
