// The counter keys' row as the first screen draws it and the app hydrates it: the six
// keys and the display's indicators. Their rules are the keypad's; their messages, Undo,
// the mark-up line and the caret come later (counterScreen.tsx), and a tap that needs them
// waits for them.
import type { Texts } from "../texts/Texts";
import {
  CONTROL,
  CONTROL_ATTRIBUTE,
  COUNTER_KEY_SELECTOR,
  DISPLAY_INDICATOR_CLASS,
  DISPLAY_STATUS_CLASS,
  displayIndicators,
  KEY_LABEL_ATTRIBUTE,
} from "../ui/controlMarks";
import { useTexts } from "../ui/useTexts";
import { keyRowHandlers } from "./keyRow";

// The keys of a shop counter's calculator, with the labels they are printed with.
export const COUNTER_KEYS = [
  ["MC", "memoryClearKey"],
  ["MR", "memoryRecallKey"],
  ["M−", "memoryMinusKey"],
  ["M+", "memoryPlusKey"],
  ["GT", "grandTotalKey"],
  ["MU", "markUpKey"],
] as const satisfies readonly (readonly [string, keyof Texts])[];

/**
 * The row of memory, grand total and mark-up keys between the display and the GST row,
 * with what the display shows beside the sum at its top: the memory and grand total
 * indicators and the mark-up line.
 */
export function CounterKeyRow(props: {
  memory: number;
  grandTotal: number;
  /** "Profit 40.00 · Margin 25%" after a mark-up; null otherwise. */
  markUpLine: string | null;
  press: (label: string) => void;
}) {
  const texts = useTexts();
  return (
    <div
      class="counter-keys"
      {...keyRowHandlers(COUNTER_KEY_SELECTOR, KEY_LABEL_ATTRIBUTE, props.press)}
    >
      <div class={DISPLAY_STATUS_CLASS}>
        {displayIndicators(props.memory, props.grandTotal).map((shown) => (
          <span key={shown} class={DISPLAY_INDICATOR_CLASS}>
            {shown}
          </span>
        ))}
        {props.markUpLine ? <span class="display-mark-up">{props.markUpLine}</span> : null}
      </div>
      {COUNTER_KEYS.map(([label, name]) => (
        <button
          key={label}
          type="button"
          class="counter-key"
          aria-label={texts[name]}
          {...{ [CONTROL_ATTRIBUTE]: CONTROL.counter, [KEY_LABEL_ATTRIBUTE]: label }}
        >
          <span class="counter-key-face">{label}</span>
        </button>
      ))}
    </div>
  );
}
