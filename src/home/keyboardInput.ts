import { asciiDigits } from "../util/asciiDigits";

/** The parts of a keyboard event that decide which key of the keypad it types. */
export interface TypedKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

const keypadLabels: Record<string, string> = {
  ".": ".",
  "+": "+",
  "-": "-",
  "*": "×",
  x: "×",
  X: "×",
  "/": "/",
  "%": "%",
  Enter: "=",
  "=": "=",
  Backspace: "←",
  Escape: "AC",
  Delete: "AC",
};

/** The keypad label a hardware key types, or null when it types none. */
export function keypadLabelFor(typed: TypedKey): string | null {
  // Shortcuts of the browser and the system keep their meaning.
  if (typed.ctrlKey || typed.metaKey || typed.altKey) return null;
  // A keyboard set to Hindi types "५" for 5.
  const digit = asciiDigits(typed.key);
  if (/^[0-9]$/.test(digit)) return digit;
  return keypadLabels[typed.key] ?? null;
}

/** True where typing goes into a text field rather than the keypad. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/** What a key typed on the home screen does to the keypad. */
export interface HomeKey {
  /** The keypad key it presses, if any. */
  label: string | null;
  /** The browser's own action for it (a click of the focused button, a scroll) is stopped. */
  stopsDefault: boolean;
}

/** Where a key is typed: only the parts of the focused element that matter. */
export interface KeyTarget {
  /** The target is a button, which Enter and Space would click. */
  isButton: boolean;
  /** It shows its focus ring: it was reached from the keyboard, not by a tap. */
  focusVisible: boolean;
}

/**
 * A key typed on the home screen with the drawer closed. A button reached by Tab takes
 * Enter and Space for itself; one focused by a tap does not: Enter is "=" after a tap,
 * and Space types nothing.
 */
export function homeKeyFor(typed: TypedKey, target: KeyTarget): HomeKey {
  const clicksButton = (typed.key === "Enter" || typed.key === " ") && target.isButton;
  if (clicksButton && target.focusVisible) return { label: null, stopsDefault: false };
  const label = keypadLabelFor(typed);
  return { label, stopsDefault: clicksButton || label !== null };
}

/** The parts of a key event's target that `homeKeyFor` asks about. */
export function keyTargetOf(target: EventTarget | null): KeyTarget {
  const isButton = typeof HTMLButtonElement !== "undefined" && target instanceof HTMLButtonElement;
  return { isButton, focusVisible: isButton && target.matches(":focus-visible") };
}
