import { ReplayedGstTap } from "../gst/replayedGstTap";
import type { WaitingTap } from "../home/earlyKeypad";
import { pageCodeArrived } from "../ui/pageCode";
import { pageChangesDone } from "../ui/viewTransition";
import { yieldToPage } from "../util/yieldToPage";

/** A tap kept from before the app was ready, as it replays it. */
export type EarlyTap = Pick<Event, "type" | "target">;

/** An early tap that was a click, where it was made. */
export type EarlyClick = EarlyTap & Pick<MouseEvent, "detail" | "clientX" | "clientY">;

// What an early tap may press: what the prerendered page shows as pressable.
const EARLY_CONTROLS = ".key-cell, .gst-rate-buttons__label, .app-bar-button";

export interface Control {
  contains(other: unknown): boolean;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/** The screen the early taps are replayed on. */
export interface ReplayScreen {
  /** The element a tap at this point of the window lands on now. */
  elementAt(x: number, y: number): unknown;
  /** Presses a control, a GST label with the rate it showed when it was tapped. */
  press(control: Control, shownRate?: number): void;
  /** Hands a key pressed early to the app's own keyboard handling, as if pressed now. */
  type(key: EarlyTap): void;
  /** Resolves once what the taps so far have changed is on screen, pages opened included. */
  settle(): Promise<void>;
}

/**
 * The control an early click presses now: the one it was on, if a tap at the same place
 * still lands on it. Whatever has come over it since (the drawer, a page) keeps the tap,
 * as it would keep a tap made now; but it is not pressed in the control's stead, since
 * the person aimed at a control that was in view.
 */
export function controlReached(click: EarlyClick, screen: ReplayScreen): Control | null {
  const target = click.target as { nodeName?: string; closest?(selectors: string): unknown } | null;
  // While a page changes the browser hit-tests its picture of the pages, so the tap lands on
  // the document itself. The person aimed at what stands there once the change is over,
  // as the replay has waited for it: a page's own button too.
  if (target?.nodeName === "HTML" && click.detail > 0) {
    const landsOn = screen.elementAt(click.clientX, click.clientY) as typeof target;
    return (landsOn?.closest?.(`${EARLY_CONTROLS}, button`) ?? null) as Control | null;
  }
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
 * Does again, in order, what each tap kept for the app would have done had the app been
 * ready: a click goes to the control it was on, a key to the app's keyboard handlers, and
 * each meets the screen the taps before it left (after the menu button the drawer is
 * open, so a key tapped or typed then does nothing; after a GST label the result page is,
 * so "100", "+18%", "5" gives the result for 100). `next` gives the taps one by one, those
 * made during the replay too, and nothing once they are all done.
 */
export async function replayWaitingTaps(
  next: () => WaitingTap | undefined,
  screen: ReplayScreen,
): Promise<void> {
  for (let tap = next(); tap; tap = next()) {
    const { event, shownRate } = tap;
    if (event.type === "keydown") screen.type(event);
    else if (event.type === "click") {
      const control = controlReached(event as unknown as EarlyClick, screen);
      if (control) screen.press(control, shownRate);
    }
    await screen.settle();
  }
}

/**
 * The document as the replay's screen. Each replayed tap is dispatched through
 * `letThrough`, past the first screen's keypad, which keeps every other tap meanwhile.
 */
export function documentScreen(letThrough: (dispatch: () => void) => void): ReplayScreen {
  return {
    elementAt: (x, y) => document.elementFromPoint(x, y),
    press(control, shownRate) {
      letThrough(() => {
        if (shownRate === undefined) (control as HTMLElement).click();
        else (control as HTMLElement).dispatchEvent(new ReplayedGstTap(shownRate));
      });
    },
    type(key) {
      const target = key.target instanceof Node && key.target.isConnected ? key.target : document;
      letThrough(() => target.dispatchEvent(new KeyboardEvent(key.type, key as KeyboardEvent)));
    },
    async settle() {
      // The screen is drawn in a later microtask; a page opens once its code is in.
      await yieldToPage();
      await pageCodeArrived();
      await pageChangesDone();
      await yieldToPage();
    },
  };
}
