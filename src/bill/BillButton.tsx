import receiptGlyph from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import { ShopModel } from "../shop/ShopModel";
import { CONTROL, CONTROL_ATTRIBUTE } from "../ui/controlMarks";
import { Icon } from "../ui/icons";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator, useSnackBar } from "../ui/navigation";
import { BillModel } from "./BillModel";
import { billTaxKind } from "./billCustomer";
import { groupedWholeRupees } from "./billFigures";
import { openBillPage } from "./openBillPage";
import { useBillTexts } from "./useBillTexts";

// Inside the app bar's fixed height, at its trailing end: it never moves the display.
const BUTTON_STYLE = {
  width: "auto",
  maxWidth: "55vw",
  height: "48px",
  gap: "6px",
  marginRight: "4px",
  padding: "0 12px",
  border: "1px solid var(--border)",
  borderRadius: "24px",
  fontFamily: "var(--font-inder)",
  fontSize: "15px",
  fontVariantNumeric: "tabular-nums",
  whiteSpace: "nowrap",
  overflow: "hidden",
} as const;

export { openBillPage };

/** The home app bar's way to the open bill: its line count and total to pay; none while empty. */
export function BillButton() {
  const bill = useWatchedModel(BillModel);
  const shop = useWatchedModel(ShopModel);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const texts = useBillTexts();
  const count = bill.lines.length;
  if (count === 0) return null;
  // The total to pay as the Bill page shows it: the place of supply decides its taxes.
  const taxKind = billTaxKind(shop.details, bill.customer);
  const total = groupedWholeRupees(bill.summaryFor(taxKind).totalToPayPaise);
  return (
    // Styled here, not in a stylesheet of its own: one file less for the home screen to name.
    <button
      type="button"
      class="app-bar-button"
      style={BUTTON_STYLE}
      data-testid="bill-button"
      {...{ [CONTROL_ATTRIBUTE]: CONTROL.bill }}
      aria-label={`${texts.bill} ${count} · ₹${total}`}
      onClick={() => void openBillPage(navigator, { snackBar, texts })}
    >
      <Icon svg={receiptGlyph} size="20px" />
      <span aria-hidden="true">
        {count} · ₹{total}
      </span>
    </button>
  );
}
