export type PageTransitionKind = "push" | "pop";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

let transitionsStarted = 0;
let lastChange: Promise<void> = Promise.resolve();

/** Resolves once the page change started last is in the document and done moving. */
export function pageChangesDone(): Promise<void> {
  return lastChange.catch(() => {});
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
  // Until the animation is over, a tap lands on the transition's picture of the pages.
  lastChange = transition.finished;
  // A page changed again before the animation began skips it: `ready` then rejects, and
  // that is no failure of the page change.
  transition.ready.catch(() => {});
  transition.finished.then(done, done);
}
