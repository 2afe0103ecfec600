import type { GstPress } from "../gst/GstRateButtons";
import type { PageStackController } from "../ui/PageStackController";
import type { KeyPressTarget, RefusalSnackBar } from "./pressKey";

/**
 * What the home screen's own handlers work on, handed out once it is drawn: the taps made
 * on the first screen before the app had taken over are done again through these, in order.
 */
export interface HomeActions {
  /** What the keys press on, through `pressKey`. */
  readonly calculator: KeyPressTarget;
  /** Where a key that cannot act says why. */
  readonly refusals: RefusalSnackBar;
  /** Whether a page or the drawer covers the home screen; the menu opens the drawer. */
  readonly stack: Pick<
    PageStackController,
    "isHomeOnTop" | "drawerOpen" | "openDrawer" | "closeDrawer"
  >;
  /** A counter key; resolves once it is done, its code fetched first if need be. */
  pressCounterKey(label: string): Promise<void>;
  /** A GST label; resolves once the result page is open, or has failed to. */
  readonly pressGst: GstPress;
  /** The bill button; resolves once the Bill page is open, or has failed to. */
  openBill(): Promise<void>;
}
