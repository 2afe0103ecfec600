/** The parts of a browser window that beforeNextFrame uses; absent in Node. */
export interface FrameHost {
  requestAnimationFrame?(callback: () => void): unknown;
  document?: {
    readonly visibilityState: string;
    addEventListener(type: "visibilitychange", listener: () => void): void;
    removeEventListener(type: "visibilitychange", listener: () => void): void;
  };
  setTimeout(callback: () => void, delay: number): unknown;
}

// About one frame of a 60 Hz screen, where there are no frames (Node, in tests).
const FRAME_MS = 16;

/**
 * Runs `action` once, before the next frame is drawn. A hidden page draws no frames and
 * may be closed before it is shown again (a phone call pushing the app out of memory),
 * so the action also runs when the page is being hidden, whichever comes first.
 */
export function beforeNextFrame(
  action: () => void,
  host: FrameHost = globalThis as unknown as FrameHost,
): void {
  const { document } = host;
  if (typeof host.requestAnimationFrame !== "function" || !document) {
    host.setTimeout(action, FRAME_MS);
    return;
  }
  if (document.visibilityState === "hidden") {
    host.setTimeout(action, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    document.removeEventListener("visibilitychange", onVisibilityChange);
    action();
  };
  const onVisibilityChange = () => {
    if (document.visibilityState === "hidden") run();
  };
  document.addEventListener("visibilitychange", onVisibilityChange);
  host.requestAnimationFrame(run);
}
