import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * Keeps the snack bar above an element at the foot of a page (the Bill page's total to
 * pay) for as long as it is drawn: the bar's height follows the element's, which grows as
 * its text wraps. The snack bar sits outside the pages, so the frame carries the height.
 */
export function useSnackBarAbove(foot: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const element = foot.current;
    const frame = element?.closest<HTMLElement>(".portrait-frame");
    if (!element || !frame) return;
    const lift = () => frame.style.setProperty("--snack-bar-lift", `${element.offsetHeight}px`);
    lift();
    const observer = new ResizeObserver(lift);
    observer.observe(element);
    return () => {
      observer.disconnect();
      frame.style.removeProperty("--snack-bar-lift");
    };
  }, [foot]);
}
