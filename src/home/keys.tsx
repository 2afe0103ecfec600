import { CalculatorModel } from "../calculator/CalculatorModel";
import type { Texts } from "../texts/Texts";
import { useModel } from "../ui/ModelScope";
import { pressedLook } from "../ui/pressedLook";
import { useTexts } from "../ui/useTexts";
import { pressKey } from "./pressKey";

export type DigitLabel = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "00" | ".";
export type OperatorLabel = "/" | "×" | "+" | "-" | "←" | "AC" | "%" | "=";

// Spoken names for the keys whose label is a symbol a screen reader would misread. A name
// keeps the visible letters, so that voice control finds "AC" by what it shows.
type SpokenName = (texts: Texts) => string;

const spokenNames: Partial<Record<OperatorLabel, SpokenName>> = {
  "/": (texts) => texts.divideKey,
  "×": (texts) => texts.multiplyKey,
  "←": (texts) => texts.backspaceKey,
  AC: (texts) => texts.allClearKey,
  "%": (texts) => texts.percentKey,
  "=": (texts) => texts.equalsKey,
};

function KeyFace(props: { label: string; kind: "digit" | "operator"; spokenName?: SpokenName }) {
  const texts = useTexts();
  // Read once: a key draws the same whatever the model holds; the screen redraws on change.
  const model = useModel(CalculatorModel);
  // The whole cell, face and the space around it, is the key: a fast thumb that lands
  // beside a face still types. Only the face is drawn.
  return (
    <button
      type="button"
      class={`key-cell key-cell-${props.kind}`}
      aria-label={props.spokenName?.(texts)}
      // The keypad never takes the keyboard focus from a tap, so Enter keeps meaning "=".
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => pressKey(model, props.label)}
      {...pressedLook}
    >
      <span class="key-face">{props.label}</span>
    </button>
  );
}

export function DigitKey(props: { label: DigitLabel }) {
  return <KeyFace label={props.label} kind="digit" />;
}

export function OperatorKey(props: { label: OperatorLabel }) {
  return <KeyFace label={props.label} kind="operator" spokenName={spokenNames[props.label]} />;
}

const digitColumns: DigitLabel[][] = [
  ["7", "4", "1", "00"],
  ["8", "5", "2", "0"],
  ["9", "6", "3", "."],
];
const operatorColumns: OperatorLabel[][] = [
  ["/", "×", "+", "-"],
  ["←", "AC", "%", "="],
];

/** Five columns of four keys, the free width shared out around every column. */
export function KeyGrid() {
  return (
    <div class="key-grid">
      {digitColumns.map((labels) => (
        <div key={labels[0]} class="key-column key-column-digit">
          {labels.map((label) => (
            <DigitKey key={label} label={label} />
          ))}
        </div>
      ))}
      {operatorColumns.map((labels) => (
        <div key={labels[0]} class="key-column key-column-operator">
          {labels.map((label) => (
            <OperatorKey key={label} label={label} />
          ))}
        </div>
      ))}
    </div>
  );
}
