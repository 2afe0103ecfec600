import { options } from "preact";

/**
 * What the early-tap recorder (src/earlyTaps.ts) kept from before the app was ready, in order: every click and
 * every key pressed, as the events themselves.
 */
export type EarlyTap = Pick<Event, "type" | "target">;

/** An early tap that was a click, where it was made. */
export type EarlyClick = EarlyTap & Pick<MouseEvent, "detail" | "clientX" | "clientY">;

// What an early tap may press: what the prerendered page shows as pressable.
const EARLY_CONTROLS = ".key-cell, .gst-rate-buttons__label, .app-bar-button";

interface Control {
  contains(other: unknown): boolean;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  click(): void;
}

/** The screen the early taps are replayed on. */
export interface ReplayScreen {
  /** The element a tap at this point of the window lands on now. */
  elementAt(x: number, y: number): unknown;
  /** Hands a key pressed early to the app's own keyboard handling, as if pressed now. */
  type(key: EarlyTap): void;
  /** Puts on screen at once what the taps so far have changed, so the next one meets it. */
  settle(): void;
}

/**
 * The control an early click presses now: the one it was on, if a tap at the same place
 * still lands on it. Whatever has come over it since (the drawer, a page) keeps the tap,
 * as it would keep a tap made now; but it is not pressed in the control's stead, since
 * the person aimed at a control that was in view.
 */
export function controlReached(click: EarlyClick, screen: ReplayScreen): Control | null {
  const target = click.target as { closest?(selectors: string): unknown } | null;
  const control = (target?.closest?.(EARLY_CONTROLS) ?? null) as Control | null;
  if (!control) return null;
  // A click from the keyboard (Enter on a focused key) has no place of its own.
  let x = click.clientX;
  let y = click.clientY;
  if (click.detail === 0) {
    const box = control.getBoundingClientRect();
    x = box.left + box.width / 2;
    y = box.top + box.height / 2;
  }
  const landsOn = screen.elementAt(x, y);
  return landsOn !== null && control.contains(landsOn) ? control : null;
}

/**
 * Does again, in order, what each early tap would have done had the app been ready: a
 * click goes to the control it was on, a key to the app's keyboard handlers, and each
 * meets the screen the taps before it left (after the menu button the drawer is open, so
 * a key tapped or typed then does nothing, and Escape closes the drawer).
 */
export function replayEarlyTaps(taps: readonly EarlyTap[], screen: ReplayScreen): void {
  for (const tap of taps) {
    if (tap.type === "keydown") screen.type(tap);
    else if (tap.type === "click") controlReached(tap as EarlyClick, screen)?.click();
    screen.settle();
  }
}

/**
 * The document as the replay's screen. Preact draws a change in a later microtask; while
 * the replay runs, its renders are held and drawn at each `settle`, and whatever is left
 * is drawn by `finish`.
 */
export function documentScreen(): ReplayScreen & { finish(): void } {
  const ownTiming = options.debounceRendering;
  let queued: (() => void) | undefined;
  options.debounceRendering = (render) => {
    queued = render;
  };
  const settle = () => {
    const render = queued;
    queued = undefined;
    render?.();
  };
  return {
    elementAt: (x, y) => document.elementFromPoint(x, y),
    type(key) {
      const target = key.target instanceof Node && key.target.isConnected ? key.target : document;
      target.dispatchEvent(new KeyboardEvent(key.type, key as KeyboardEvent));
    },
    settle,
    finish() {
      options.debounceRendering = ownTiming;
      settle();
    },
  };
}

/** Stops the recorder and takes what it kept; nothing when it did not run. */
export function takeEarlyTaps(): readonly EarlyTap[] {
  return window.kalvoraEarlyTaps?.() ?? [];
}
