import { InputHold } from "./inputHold";
import { pageCodeArrived } from "./pageCode";

export type PageTransitionKind = "push" | "pop";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

let transitionsStarted = 0;
let lastChange: Promise<void> = Promise.resolve();

/** Resolves once the page change started last is in the document and done moving. */
export function pageChangesDone(): Promise<void> {
  return lastChange.catch(() => {});
}

/**
 * Taps and keys made while the screen moves, held and replayed once it stands still; its
 * `take` listens on the window (PageStack).
 */
export const inputHold = new InputHold({
  elementAt: (x, y) => document.elementFromPoint(x, y),
  focused: () => document.activeElement ?? document.body,
  async settle() {
    // The screen is drawn in a later microtask; a page opens once its code is in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await pageCodeArrived();
    await pageChangesDone();
  },
});

/** Holds taps and keys until `element` and what it holds have ended the motions they run now. */
export function holdInputWhileMoving(element: Element | null): void {
  const motions = element?.getAnimations({ subtree: true }) ?? [];
  if (motions.length > 0) inputHold.holdUntil(Promise.allSettled(motions.map((m) => m.finished)));
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(reducedMotionQuery).matches;
}

/**
 * Runs a page change inside a view transition where the browser has them (the stylesheet
 * animates it by kind), or at once where it has none or the user asked for less motion.
 * `update` resolves once the new page is in the document.
 */
export function runPageTransition(kind: PageTransitionKind, update: () => Promise<void>): void {
  if (typeof document.startViewTransition !== "function" || prefersReducedMotion()) {
    lastChange = update();
    inputHold.holdUntil(lastChange);
    return;
  }
  const root = document.documentElement;
  const token = ++transitionsStarted;
  root.dataset.pageTransition = kind;
  const done = () => {
    // A newer transition skips this one and keeps its own kind.
    if (token === transitionsStarted) delete root.dataset.pageTransition;
  };
  const transition = document.startViewTransition(update);
  // Until the animation is over, a tap lands on the transition's picture of the pages, and
  // before the new page is in, on the old one: held, it goes to the new page at the end.
  lastChange = transition.finished;
  inputHold.holdUntil(lastChange);
  // A page changed again before the animation began skips it: `ready` then rejects, and
  // that is no failure of the page change.
  transition.ready.catch(() => {});
  transition.finished.then(done, done);
}
