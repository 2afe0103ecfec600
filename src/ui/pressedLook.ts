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
