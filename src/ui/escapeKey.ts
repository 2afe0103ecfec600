/** The parts of a keyboard event that tell a plain press of Escape. */
export interface PressedKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  shiftKey?: boolean;
  repeat?: boolean;
  isComposing?: boolean;
  defaultPrevented?: boolean;
}

/**
 * True for the Escape press that goes back a page, as the system back action does. Not
 * while a text field's input method is composing (Escape cancels the composition there),
 * not when something already handled it, and not for a held key's repeats, which would
 * close one page after another.
 */
export function isBackKey(event: PressedKey): boolean {
  return (
    event.key === "Escape" &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.altKey &&
    !event.shiftKey &&
    !event.repeat &&
    !event.isComposing &&
    !event.defaultPrevented
  );
}
