import { pressedLookWithin } from "../ui/pressedLook";

/**
 * The handlers of a row of keys, one set for all of them: a tap on a key matching
 * `selector` presses its label (under `labelAttribute`), and shows the pressed look from
 * touch-down. The keypad never takes the keyboard focus from a tap, so Enter keeps
 * meaning "=".
 */
export function keyRowHandlers(
  selector: string,
  labelAttribute: string,
  press: (label: string) => void,
) {
  const keyOf = (event: Event) => (event.target as Element).closest(selector);
  return {
    onClick: (event: MouseEvent) => {
      const label = keyOf(event)?.getAttribute(labelAttribute);
      if (label) press(label);
    },
    onMouseDown: (event: MouseEvent) => {
      if (keyOf(event)) event.preventDefault();
    },
    ...pressedLookWithin(selector),
  };
}
