import addGlyph from "@material-symbols/svg-400/outlined/post_add.svg?raw";
import { useRef, useState } from "preact/hooks";
import { Icon } from "../ui/icons";
import { useModel } from "../ui/ModelScope";
import { useSnackBar } from "../ui/navigation";
import { addToBill, isZeroResult, type ShownResult } from "./addToBill";
import { BillModel } from "./BillModel";
import { useBillTexts } from "./useBillTexts";
import "./AddToBillButton.css";

/**
 * The result page's "Add to bill": once added, it says so and is off, so no result goes on
 * twice; off from the start for a result of 0.
 */
export function AddToBillButton(props: { inputs: ShownResult }) {
  const bill = useModel(BillModel);
  const snackBar = useSnackBar();
  const texts = useBillTexts();
  const [added, setAdded] = useState(false);
  // Known at once, not at the next drawing: a second tap before it (or a drawing that
  // failed) must not put the same result on twice.
  const addedNow = useRef(false);
  return (
    <button
      type="button"
      class="add-to-bill"
      disabled={added || isZeroResult(props.inputs)}
      onClick={() => {
        if (addedNow.current) return;
        addedNow.current = addToBill(bill, snackBar, props.inputs, texts);
        setAdded(addedNow.current);
      }}
    >
      <Icon svg={addGlyph} size="calc(20 * var(--t))" />
      <span>{added ? texts.addedToBillButton : texts.addToBill}</span>
    </button>
  );
}
