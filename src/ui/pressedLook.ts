import type { TargetedPointerEvent } from "preact";

function mark(event: TargetedPointerEvent<HTMLElement>, pressed: boolean) {
  event.currentTarget.toggleAttribute("data-pressed", pressed);
}

/**
 * Pointer handlers that mark a control `data-pressed` from touch-down until the finger
 * lifts, leaves or starts a scroll, for its pressed look. `:active` alone comes too late
 * on a touch screen, which first waits to see whether the touch is a scroll.
 */
export const pressedLook = {
  onPointerDown: (event: TargetedPointerEvent<HTMLElement>) => mark(event, true),
  onPointerUp: (event: TargetedPointerEvent<HTMLElement>) => mark(event, false),
  onPointerCancel: (event: TargetedPointerEvent<HTMLElement>) => mark(event, false),
  onPointerLeave: (event: TargetedPointerEvent<HTMLElement>) => mark(event, false),
} as const;

type MarkedEvent = { target: EventTarget | null; relatedTarget?: EventTarget | null };

/**
 * The same look for every control matching `selector` inside the element the handlers are
 * put on: one set for a whole keypad, which costs the start far less than one per key.
 */
export function pressedLookWithin(selector: string) {
  const controlOf = (target: EventTarget | null): Element | null =>
    target instanceof Element ? target.closest(selector) : null;
  const unmark = (event: MarkedEvent) => controlOf(event.target)?.removeAttribute("data-pressed");
  return {
    onPointerDown: (event: MarkedEvent) =>
      controlOf(event.target)?.setAttribute("data-pressed", ""),
    onPointerUp: unmark,
    onPointerCancel: unmark,
    // Leaving a control, and not for a part of it.
    onPointerOut: (event: MarkedEvent) => {
      const control = controlOf(event.target);
      if (
        control &&
        !(event.relatedTarget instanceof Node && control.contains(event.relatedTarget))
      )
        control.removeAttribute("data-pressed");
    },
  } as const;
}
