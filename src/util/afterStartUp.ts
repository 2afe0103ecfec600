// A page that is never idle (an animation, a busy tab) still gets the work done.
const LATEST_MS = 3000;

let tookOver: () => void = () => {};
const takenOver = new Promise<void>((resolve) => {
  tookOver = resolve;
});

/** Called once the app has taken the first screen over and answers every tap itself. */
export function startUpDone(): void {
  tookOver();
}

/** Resolves once the app has taken over, for what a tap made then would wait for. */
export function afterTakeOver(): Promise<void> {
  return takenOver;
}

/**
 * Resolves once the app has taken over and the page is then idle: for work the keypad
 * does not need (analytics, advertisements, the orientation lock, fetching pages ahead),
 * which then never delays a key, and yet does not wait for a first tap that may never come.
 */
export function afterStartUp(): Promise<void> {
  return takenOver.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === "function") {
          requestIdleCallback(() => resolve(), { timeout: LATEST_MS });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}
