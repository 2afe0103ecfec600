import { Component } from "preact";
import { CalculatorModel } from "../calculator/CalculatorModel";
import type { Texts } from "../texts/Texts";
import { CONTROL, CONTROL_ATTRIBUTE, KEY_LABEL_ATTRIBUTE, KEY_SELECTOR } from "../ui/controlMarks";
import { useModel } from "../ui/ModelScope";
import { useSnackBar } from "../ui/navigation";
import { useTexts } from "../ui/useTexts";
import { DIGIT_COLUMNS, OPERATOR_COLUMNS, type OperatorLabel } from "./keyLabels";
import { keyRowHandlers } from "./keyRow";
import { pressKey } from "./pressKey";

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

/**
 * Five columns of four keys, the free width shared out around every column. The whole
 * cell, face and the space around it, is the key: a fast thumb that lands beside a face
 * still types. Only the face is drawn.
 */
function KeyGridKeys() {
  const texts = useTexts();
  // Read once: a key draws the same whatever the model holds; the screen redraws on change.
  const model = useModel(CalculatorModel);
  const snackBar = useSnackBar();
  const key = (label: string, kind: "digit" | "operator") => (
    <button
      key={label}
      type="button"
      class={`key-cell key-cell-${kind}`}
      aria-label={spokenNames[label as OperatorLabel]?.(texts)}
      {...{ [CONTROL_ATTRIBUTE]: CONTROL.key, [KEY_LABEL_ATTRIBUTE]: label }}
    >
      <span class="key-face">{label}</span>
    </button>
  );
  return (
    // One set of handlers for the whole grid, not one per key: the keys are the bulk of
    // what the app takes over from the first screen, and the fewer handlers it sets up the
    // sooner it is done.
    <div
      class="key-grid"
      {...keyRowHandlers(KEY_SELECTOR, KEY_LABEL_ATTRIBUTE, (label) =>
        pressKey(model, label, { snackBar, texts }),
      )}
    >
      {DIGIT_COLUMNS.map((labels) => (
        <div key={labels[0]} class="key-column key-column-digit">
          {labels.map((label) => key(label, "digit"))}
        </div>
      ))}
      {OPERATOR_COLUMNS.map((labels) => (
        <div key={labels[0]} class="key-column key-column-operator">
          {labels.map((label) => key(label, "operator"))}
        </div>
      ))}
    </div>
  );
}

/**
 * The keys draw the same whatever the model holds, so a redraw of the screen around them
 * (each key typed) leaves them alone; a new language still reaches them through useTexts.
 */
export class KeyGrid extends Component {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    return <KeyGridKeys />;
  }
}
