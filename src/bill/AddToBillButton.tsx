import addGlyph from "@material-symbols/svg-400/outlined/post_add.svg?raw";
import { useState } from "preact/hooks";
import { Icon } from "../app/icons";
import { useModel } from "../app/ModelScope";
import { useSnackBar } from "../app/navigation";
import { useTexts } from "../app/useTexts";
import type { ResultInputs } from "../gst/resultInputs";
import { BillModel } from "./BillModel";
import { addToBill } from "./billActions";
import "./AddToBillButton.css";

/** The result page's "Add to bill": once added, it says so and is off, so no result goes on twice. */
export function AddToBillButton(props: { inputs: ResultInputs }) {
  const bill = useModel(BillModel);
  const snackBar = useSnackBar();
  const texts = useTexts();
  const [added, setAdded] = useState(false);
  return (
    <button
      type="button"
      class="add-to-bill"
      disabled={added}
      onClick={() => setAdded(addToBill(bill, snackBar, props.inputs, texts))}
    >
      <Icon svg={addGlyph} size="20px" />
      <span>{added ? texts.addedToBillButton : texts.addToBill}</span>
    </button>
  );
}
