/**
 * A tap on a GST label made before the app had taken over, replayed by it: it works on
 * the rate the label showed when it was tapped, whatever stored rate has come since.
 */
export class ReplayedGstTap extends Event {
  constructor(readonly shownRate: number) {
    super("click", { bubbles: true, cancelable: true });
  }
}

/** The rate a click on a label showing `rate` works on. */
export function rateOfTap(event: Event, rate: number): number {
  return event instanceof ReplayedGstTap ? event.shownRate : rate;
}
