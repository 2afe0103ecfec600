import type { GstDirection } from "../money/gstFigures";

/**
 * What the home screen's own handlers do, handed out once it is drawn: the taps made on
 * the first screen before the app had taken over are done again through these, in order.
 */
export interface HomeActions {
  /** Neither a page nor the drawer covers the home screen: its keys and labels are in reach. */
  inReach(): boolean;
  drawerOpen(): boolean;
  /** A key of the keypad, tapped or typed. */
  pressKey(label: string): void;
  /** A GST label; resolves once the result page is open, or has failed to. */
  pressGst(direction: GstDirection, rate: number): Promise<void>;
  openDrawer(): void;
  closeDrawer(): void;
  /** The bill button; resolves once the Bill page is open, or has failed to. */
  openBill(): Promise<void>;
}
