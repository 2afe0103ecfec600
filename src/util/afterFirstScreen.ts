// A font whose request stalls may not hold the app back for long: the page is drawn
// without it meanwhile.
const LATEST_MS = 1000;

/** As much of the window as `afterFirstScreen` needs. */
export interface FirstScreenWindow {
  document: { fonts?: { ready?: Promise<unknown> } };
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, delayMs?: number): unknown;
}

/**
 * Runs `start` once, when the first screen is on show in its own font: after a frame, a
 * task, the fonts and another task, so that on a slow network the page and its font come
 * first and the app's script does not share their bandwidth. A font that fails starts it
 * at once, and a second after the page was read it starts whatever the fonts do. The
 * fonts are asked for only once the first frame is drawn: before it, asking makes the
 * browser work out the page's styles there and then, a long task of its own.
 */
export function afterFirstScreen(start: () => void, page: FirstScreenWindow = window): void {
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  page.requestAnimationFrame(() =>
    page.setTimeout(() => {
      const fontsReady = page.document.fonts?.ready ?? Promise.resolve();
      fontsReady.then(() => page.setTimeout(startOnce), startOnce);
    }),
  );
  page.setTimeout(startOnce, LATEST_MS);
}
