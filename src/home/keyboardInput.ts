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
  if (/^[0-9]$/.test(typed.key)) return typed.key;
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
