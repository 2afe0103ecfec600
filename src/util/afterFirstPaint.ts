// A browser that reports no paint (or a tab that stays hidden) still gets the work done.
const LATEST_MS = 2000;

/**
 * Resolves once the browser has shown the first contentful paint: work that the first
 * screen does not need then starts after that screen is on show, not before it. The
 * paint is reported when the frame is on screen, which can be a frame after the paint
 * itself, so an animation frame alone would come too early.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, LATEST_MS);
    let observer: PerformanceObserver | null = null;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    if (typeof PerformanceObserver !== "function") {
      done();
      return;
    }
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length > 0) done();
    });
    try {
      observer.observe({ type: "paint", buffered: true });
    } catch {
      done();
    }
  });
}
