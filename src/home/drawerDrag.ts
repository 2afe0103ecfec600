import type { RefObject } from "preact";
import { useRef, useState } from "preact/hooks";
import type { PageStackController } from "../ui/PageStackController";

/** How far from the frame's left edge a swipe may start to pull the drawer out. */
export const edgeDragWidth = 20;
// Movement before a press counts as a drag rather than a tap.
const dragSlop = 8;
// A release faster than this (px per second) settles the drawer in its direction.
const flingVelocity = 365;

/** Where the drawer settles when a drag ends at `openness` (0 closed, 1 open) with `velocity` px/s. */
export function settlesOpen(openness: number, velocity: number): boolean {
  if (velocity >= flingVelocity) return true;
  if (velocity <= -flingVelocity) return false;
  return openness >= 0.5;
}

interface Track {
  pointerId: number;
  startX: number;
  startY: number;
  startOpenness: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Pulls the drawer out from the left edge and pushes it back by a swipe, following the
 * finger (or mouse) while it moves. Returns the drawer's openness during a drag, and the
 * pointer handlers for the home screen's root.
 */
export function useDrawerDrag(
  stack: PageStackController,
  root: RefObject<HTMLElement>,
  drawer: RefObject<HTMLElement>,
) {
  const [dragOpenness, setDragOpenness] = useState<number | null>(null);
  const track = useRef<Track | null>(null);
  const swallowClick = useRef(false);

  const end = (event: PointerEvent, cancelled: boolean) => {
    const current = track.current;
    if (!current || current.pointerId !== event.pointerId) return;
    track.current = null;
    if (!current.dragging) return;
    const openness = opennessAt(current, event.clientX);
    setDragOpenness(null);
    swallowClick.current = !cancelled;
    if (settlesOpen(openness, cancelled ? 0 : current.velocity)) stack.openDrawer();
    else stack.closeDrawer();
  };

  const opennessAt = (current: Track, x: number) => {
    const width = drawer.current?.offsetWidth || 304;
    return Math.min(1, Math.max(0, current.startOpenness + (x - current.startX) / width));
  };

  return {
    dragOpenness,
    handlers: {
      onPointerDown(event: PointerEvent) {
        swallowClick.current = false;
        if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
        if (!stack.isHomeOnTop) return;
        const left = root.current?.getBoundingClientRect().left ?? 0;
        if (!stack.drawerOpen && event.clientX - left > edgeDragWidth) return;
        track.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startOpenness: stack.drawerOpen ? 1 : 0,
          dragging: false,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
        };
      },
      onPointerMove(event: PointerEvent) {
        const current = track.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (!current.dragging) {
          if (Math.abs(dy) > dragSlop && Math.abs(dy) > Math.abs(dx)) {
            track.current = null;
            return;
          }
          if (Math.abs(dx) <= dragSlop) return;
          current.dragging = true;
          root.current?.setPointerCapture(event.pointerId);
        }
        const elapsed = event.timeStamp - current.lastTime;
        if (elapsed > 0) current.velocity = ((event.clientX - current.lastX) / elapsed) * 1000;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        setDragOpenness(opennessAt(current, event.clientX));
      },
      onPointerUp: (event: PointerEvent) => end(event, false),
      onPointerCancel: (event: PointerEvent) => end(event, true),
      // The click that ends a drag is not a tap on what lies under the pointer.
      onClickCapture(event: MouseEvent) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}
