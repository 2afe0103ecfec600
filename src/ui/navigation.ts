import { type ComponentChild, createContext } from "preact";
import { useContext } from "preact/hooks";

/** Draws one page of the stack; it is called again whenever the page redraws. */
export type PageRenderer = () => ComponentChild;

/**
 * Asked before the back action (back button, Escape, the browser's back) leaves a page;
 * false keeps the page, which then asks the person itself.
 */
export type LeaveGuard = () => boolean;

/**
 * The page stack above the home screen. A pushed page is a browser history entry, so
 * the system back action (browser back, Android back gesture) pops it.
 */
export interface Navigator {
  push(page: PageRenderer): void;
  /** Closes the top page, as its own back button does. */
  pop(): void;
  /** Guards the page on top now until the returned function is called or it closes. */
  guardLeave(guard: LeaveGuard): () => void;
}

/** A text button on a snack-bar message, such as "Undo"; running it closes the message. */
export interface SnackBarAction {
  label: string;
  run: () => void;
}

/** A message that answers a request the app turned down ("The bill is full"). */
export type SnackBarRefusal = "refusal";

/**
 * Short messages at the bottom of the screen, 4 seconds each. A message with an action
 * ("Undo") or a refusal shows at once; a plain one shows at once unless an action is on show.
 */
export interface SnackBar {
  show(message: string, action?: SnackBarAction | SnackBarRefusal): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const SnackBarContext = createContext<SnackBar | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the app's page stack");
  return navigator;
}

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error("useSnackBar outside the app's page stack");
  return snackBar;
}
