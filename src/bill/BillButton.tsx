import receiptGlyph from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import { Icon } from "../ui/icons";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { useTexts } from "../ui/useTexts";
import { BillModel } from "./BillModel";
import { groupedWholeRupees } from "./billFigures";
import { openBillPage } from "./openBillPage";
import "./BillButton.css";

/** The home app bar's way to the open bill: its line count and total to pay; none while empty. */
export function BillButton() {
  const bill = useWatchedModel(BillModel);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const texts = useTexts();
  const count = bill.lines.length;
  if (count === 0) return null;
  const total = groupedWholeRupees(bill.summary.totalToPayPaise);
  return (
    <button
      type="button"
      class="bill-button"
      data-testid="bill-button"
      aria-label={texts.openBill(count, total)}
      onClick={() => void openBillPage(navigator, snackBar, texts)}
    >
      <Icon svg={receiptGlyph} size="20px" />
      <span class="bill-button__text" aria-hidden="true">
        {count} · ₹{total}
      </span>
    </button>
  );
}
