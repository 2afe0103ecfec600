import { useNavigator } from "../ui/navigation";
import type { BillLine } from "./billFigures";
import { LineEditorScreen } from "./LineEditorScreen";
import { itemDetailText } from "./lineItemText";
import { useBillInvoiceTexts } from "./useBillInvoiceTexts";

// A bill line's item on the Bill page: its name above what was typed, its quantity,
// price and discount above its figures, and the whole line a way to its editor.

/** Over the whole line but its ×: a tap opens the line's editor. */
export function EditLineButton(props: { line: BillLine; position: number }) {
  const navigator = useNavigator();
  const texts = useBillInvoiceTexts();
  const { line } = props;
  return (
    <button
      type="button"
      class="bill-line__edit"
      aria-label={texts.editLine(props.position, line.item?.name || line.input)}
      onClick={() => navigator.push(() => <LineEditorScreen line={line} />)}
    />
  );
}

export function LineName(props: { line: BillLine }) {
  const name = props.line.item?.name;
  return name ? <span class="bill-line__name">{name}</span> : null;
}

export function LineItemDetail(props: { line: BillLine }) {
  const texts = useBillInvoiceTexts();
  if (!props.line.item) return null;
  return (
    <span class="bill-line__item" data-testid="bill-line-item">
      {itemDetailText(props.line, texts)}
    </span>
  );
}
