import addGlyph from "@material-symbols/svg-400/outlined/post_add.svg?raw";
import { useRef, useState } from "preact/hooks";
import { Icon } from "../ui/icons";
import { useModel } from "../ui/ModelScope";
import { useSnackBar } from "../ui/navigation";
import { addAgain, addToBill, isZeroResult, type ShownResult } from "./addToBill";
import { BillModel } from "./BillModel";
import type { BillLine } from "./billFigures";
import { useBillTexts } from "./useBillTexts";
import "./AddToBillButton.css";

/**
 * The result page's "Add to bill": once added, it becomes "Add again", which puts one more
 * unit on the same line, so no result goes on twice as two lines by a second tap.
 * Off from the start for a result of 0.
 */
export function AddToBillButton(props: { inputs: ShownResult }) {
  const bill = useModel(BillModel);
  const snackBar = useSnackBar();
  const texts = useBillTexts();
  const [added, setAdded] = useState(false);
  // Known at once, not at the next drawing: a second tap before it (or after a drawing
  // that failed) counts one more unit on the same line, never a second line.
  const addedLine = useRef<BillLine | null>(null);
  return (
    <button
      type="button"
      class="add-to-bill"
      disabled={isZeroResult(props.inputs)}
      onClick={() => {
        const last = addedLine.current;
        addedLine.current = last
          ? addAgain(bill, snackBar, last, props.inputs, texts)
          : addToBill(bill, snackBar, props.inputs, texts);
        setAdded(addedLine.current !== null);
      }}
    >
      <Icon svg={addGlyph} size="calc(20 * var(--t))" />
      <span>{added ? texts.addAgain : texts.addToBill}</span>
    </button>
  );
}
