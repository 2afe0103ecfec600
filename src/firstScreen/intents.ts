import type { GstDirection } from "../money/gstFigures";
import {
  CONTROL,
  CONTROL_ATTRIBUTE,
  GST_DIRECTION_ATTRIBUTE,
  GST_RATE_ATTRIBUTE,
  KEY_LABEL_ATTRIBUTE,
} from "../ui/controlMarks";

/** What a tap or a typed key on the first screen asked for. */
export type Intent =
  /** A key of the keypad, tapped or typed; Escape types "AC", or closes an open drawer. */
  | { readonly kind: "key"; readonly label: string; readonly typedEscape?: boolean }
  /** A GST label, at the rate it showed when it was tapped. */
  | { readonly kind: "gst"; readonly direction: GstDirection; readonly rate: number }
  /** A counter key (MC, MR, M−, M+, GT, MU) whose message or Undo only the app can give. */
  | { readonly kind: "counter"; readonly label: string }
  | { readonly kind: "menu" }
  | { readonly kind: "bill" };

/** What a marked control of the first screen asks for when tapped; null for none. */
export function intentOf(control: Pick<Element, "getAttribute">): Intent | null {
  const kind = control.getAttribute(CONTROL_ATTRIBUTE);
  if (kind === CONTROL.key || kind === CONTROL.counter) {
    const label = control.getAttribute(KEY_LABEL_ATTRIBUTE);
    return label ? { kind, label } : null;
  }
  if (kind === CONTROL.gst) {
    const direction = control.getAttribute(GST_DIRECTION_ATTRIBUTE) === "-" ? "-" : "+";
    return { kind, direction, rate: Number(control.getAttribute(GST_RATE_ATTRIBUTE)) };
  }
  return kind === CONTROL.menu || kind === CONTROL.bill ? { kind } : null;
}

/**
 * What was asked for before the app could answer. A key is the first screen's own to press
 * at once, until something only the app can do (the menu, a GST label, the bill, a counter
 * key's message or Undo) is asked for: from then on everything waits, keys too, in order,
 * so that "100", "+18%", "5" gives the result for 100 and never a sum of 1005.
 */
export class IntentQueue {
  private readonly waiting: Intent[] = [];
  /** True once something waits for the app, or has waited. */
  frozen = false;

  /**
   * Keeps `intent` for the app, and says so; false for one to be pressed now
   * (`pressable`: a key, unless the caller knows better).
   */
  keep(intent: Intent, pressable = intent.kind === "key"): boolean {
    if (pressable && !this.frozen) return false;
    this.frozen = true;
    this.waiting.push(intent);
    return true;
  }

  /** The oldest intent kept, taken off the queue: each is handed out once. */
  next(): Intent | undefined {
    return this.waiting.shift();
  }
}
