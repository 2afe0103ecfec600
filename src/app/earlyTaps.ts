import { keypadLabelFor } from "../home/keyboardInput";

/**
 * What public/early-taps.js kept from before the app was ready, in order: the key or GST
 * label tapped (the prerendered element, which the app has since adopted), or the key
 * typed.
 */
export type EarlyTap = Element | string;

interface Clickable {
  click(): void;
}

function isClickable(element: Element): element is Element & Clickable {
  return element.isConnected && typeof (element as Partial<Clickable>).click === "function";
}

/**
 * Does again what each early tap would have done had the app been ready: the tapped
 * control's own click; for a typed key, the click of the keypad key it types, as the
 * keyboard handler (which starts listening only after the first paint) would press it.
 * Run at once after hydration, while the app still shows what the prerendered page
 * showed (the default rates, an empty display), so each tap means what it meant then.
 */
export function replayEarlyTaps(
  taps: readonly EarlyTap[],
  keypadKey: (label: string) => Element | null,
): void {
  for (const tap of taps) {
    const label = typeof tap === "string" ? keypadLabelFor({ key: tap }) : null;
    const control = typeof tap === "string" ? label && keypadKey(label) : tap;
    if (control && isClickable(control)) control.click();
  }
}

/** The keypad key that shows `label`, in the document. */
export function keypadKeyIn(root: ParentNode): (label: string) => Element | null {
  return (label) =>
    [...root.querySelectorAll(".key-cell")].find(
      (key) => key.querySelector(".key-face")?.textContent === label,
    ) ?? null;
}

/** Stops the recorder and takes what it kept; nothing when it did not run. */
export function takeEarlyTaps(): readonly EarlyTap[] {
  return window.kalvoraEarlyTaps?.() ?? [];
}
