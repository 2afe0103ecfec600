import { debugLog, errorText } from "../platform/debugLog";
import { loadOnce } from "../util/loadOnce";

/** The result page's code: kept out of the home screen's first load, fetched once. */
export const loadResultScreen = loadOnce(() => import("./ResultScreen"));

const FIRST_INPUT_EVENTS = ["pointerdown", "keydown"] as const;
// Capture, so a key that stops the event's spread still counts as the first touch.
const CAPTURE = { capture: true } as const;

/**
 * Calls `prefetch` once, at the first touch or key on `target`: a GST press needs an
 * amount typed first, so the page is ready when it comes, while the start itself
 * downloads nothing extra. Returns the function that stops waiting.
 */
export function prefetchOnFirstInput(target: EventTarget, prefetch: () => void): () => void {
  const onInput = () => {
    stop();
    prefetch();
  };
  const stop = () => {
    for (const type of FIRST_INPUT_EVENTS) target.removeEventListener(type, onInput, CAPTURE);
  };
  for (const type of FIRST_INPUT_EVENTS) target.addEventListener(type, onInput, CAPTURE);
  return stop;
}

export function prefetchResultScreen(): void {
  loadResultScreen().catch((error: unknown) =>
    debugLog(`Result page could not be fetched ahead: ${errorText(error)}`),
  );
}
