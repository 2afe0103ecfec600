/*
 * Edits one bill line as text, and turns that text into an item only when "Done" is tapped. The
 * fields open with the line's own item, each change goes through `edit`, and `done` has the texts
 * read against the line's price, then either shows the refusals or hands the item to the bill.
 * Until then the typed texts live only in this page's state, which is why leaving with changes
 * goes through `useAskBeforeLeaving`. Drawn fields register their controls in a shared map, so
 * that `done` and the opening effect can move the focus.
 */
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { decimalText } from "../money/decimal";
import { type Control, TextField } from "../shop/TextField";
import { DiscardChangesDialog } from "../slabs/DiscardChangesDialog";
import { AppBar } from "../ui/AppBar";
import { useModel } from "../ui/ModelScope";
import { useNavigator } from "../ui/navigation";
import { useAskBeforeLeaving } from "../ui/useAskBeforeLeaving";
import { groupIndianDigits } from "../util/indianGrouping";
import { BillModel } from "./BillModel";
import { type BillLine, groupedRupees, linePrice, lineRateText } from "./billFigures";
import { ITEM_NAME_LENGTH, PLAIN_ITEM, UNITS } from "./lineItem";
import {
  type LineItemField,
  type LineItemFieldTexts,
  type LineItemProblem,
  lineItemFieldTexts,
  readLineItemFields,
} from "./lineItemFields";
import { type TextsWithBillInvoice, useBillInvoiceTexts } from "./useBillInvoiceTexts";
import "../slabs/SlabSettingsScreen.css";
import "../shop/ShopDetailsScreen.css";
import "./LineEditorScreen.css";

/**
 * The order in which `done` looks for a field to focus. It follows the page from top to bottom, so
 * the focus lands on the topmost refusal. The unit is left out: it is picked from a list and no
 * problem kind concerns it.
 */
const FIELDS: readonly LineItemField[] = ["name", "hsnSac", "quantity", "discount"];

/**
 * A bill line's item: its name, HSN/SAC, quantity, unit and discount. "Done" keeps them
 * and closes, or says under each refused field why; leaving with changes asks first.
 * `askForName` says why the page opened: the invoice needs every item named.
 */
export function LineEditorScreen(props: { line: BillLine; askForName?: boolean }) {
  const { line } = props;
  const bill = useModel(BillModel);
  const navigator = useNavigator();
  const texts = useBillInvoiceTexts();
  const fieldId = useId();
  // Worked out once, at the first drawing, and kept as the measure for `changed`. A line without
  // an item starts from `PLAIN_ITEM`.
  const [opening] = useState(() => lineItemFieldTexts(line.item ?? PLAIN_ITEM));
  const [fields, setFields] = useState<LineItemFieldTexts>(opening);
  const [problems, setProblems] = useState<ReadonlyMap<LineItemField, LineItemProblem>>(new Map());
  // A ref and not state, so controls can come and go without causing another drawing.
  const controls = useRef(new Map<LineItemField, HTMLInputElement>());
  // Texts are compared with how they opened, so a letter typed and deleted again leaves nothing to
  // ask about. The keys come from the texts and not from `FIELDS`, so the unit and the discount's
  // kind count too.
  const changed = (Object.keys(opening) as (keyof LineItemFieldTexts)[]).some(
    (key) => fields[key] !== opening[key],
  );
  const leaving = useAskBeforeLeaving(changed);
  // Opened to name the item: the name is what is asked for.
  useEffect(() => {
    // Effects run after the fields' refs are set, so the name's control is already in the map
    // here.
    if (props.askForName) controls.current.get("name")?.focus();
  }, [props.askForName]);
  const price = linePrice(line);

  const edit = (field: keyof LineItemFieldTexts, text: string) => {
    setFields((now) => ({ ...now, [field]: text }));
    // A discount can be refused for exceeding the gross amount, which moves with the quantity.
    // Changing the quantity or the discount's kind therefore takes back the discount's refusal
    // too, until the next "Done" judges it anew.
    const fixed = field === "discountKind" || field === "quantity" ? "discount" : field;
    setProblems((refused) => {
      // Handing back the same map tells the hook that nothing changed. An edit of the unit ends
      // here, as it has no refusal to take back.
      if (!refused.has(fixed as LineItemField) && !refused.has(field as LineItemField)) {
        return refused;
      }
      // A copy, because the hook compares references: deleting from the map in state would not
      // count as a change.
      const rest = new Map(refused);
      rest.delete(fixed as LineItemField);
      rest.delete(field as LineItemField);
      return rest;
    });
  };

  const done = () => {
    const reading = readLineItemFields(fields, price);
    if (reading.kind === "refused") {
      // Replaces the whole map, so refusals from an earlier "Done" do not linger.
      setProblems(reading.problems);
      const first = FIELDS.find((field) => reading.problems.has(field));
      if (first) controls.current.get(first)?.focus();
      return;
    }
    // The line may have moved meanwhile (a removal in another tab); a line gone stays gone.
    const index = bill.lines.indexOf(line);
    // `indexOf` matches the object, not its contents, so a line replaced by an edited copy counts
    // as gone too: the typed texts are dropped and the page closes all the same.
    if (index >= 0) bill.edit(index, reading.item);
    navigator.pop();
  };

  // Builds the props the text fields share. A refusal takes the hint's place under the field, and
  // the hint returns once `edit` removes the refusal.
  const field = (name: LineItemField, label: string, hint: string | null = null) => {
    const id = `${fieldId}-${name}`;
    const problem = problems.get(name);
    return {
      id,
      label,
      value: fields[name],
      refused: problem !== undefined,
      note: problem ? problemText(problem, texts) : hint,
      noteId: `${id}-note`,
      controlRef: (element: Control | null) => {
        // The ref gets null when the field leaves the page; deleting the entry keeps `done` from
        // focusing a control that is no longer there.
        if (element instanceof HTMLInputElement) controls.current.set(name, element);
        else controls.current.delete(name);
      },
      onInput: (text: string) => edit(name, text),
    };
  };

  const unitId = `${fieldId}-unit`;
  const kindName = `${fieldId}-kind`;
  const priceText = `₹${groupIndianDigits(decimalText(price, 2))}`;
  return (
    <div class="slab-settings line-editor">
      <AppBar title={`${line.input} ${lineRateText(line)}`} onBack={leaving.leave} />
      <main class="slab-settings__body">
        <p class="line-editor__price" data-testid="line-price">
          {priceText}
          {line.operator === "-" ? ` ${texts.inclGst}` : ""}
        </p>
        <TextField
          {...field(
            "name",
            texts.itemName,
            props.askForName && fields.name.trim() === "" ? texts.nameEachItem : null,
          )}
          maxLength={ITEM_NAME_LENGTH}
        />
        <TextField {...field("hsnSac", texts.hsnSac, texts.optional)} inputMode="numeric" />
        <TextField {...field("quantity", texts.quantity)} inputMode="decimal" />
        <div class="slab-field">
          <select
            id={unitId}
            class="slab-field__input shop-details__select"
            value={fields.unit}
            onChange={(event) => edit("unit", event.currentTarget.value)}
          >
            <option value="">{texts.noUnit}</option>
            {UNITS.map((unit) => (
              <option key={unit.code} value={unit.code}>
                {unit.label}
              </option>
            ))}
          </select>
          <label class="slab-field__label" for={unitId}>
            {texts.unit}
          </label>
        </div>
        <TextField {...field("discount", texts.discount)} inputMode="decimal" />
        <div class="line-editor__kinds" role="radiogroup" aria-label={texts.discount}>
          {(["rupees", "percent"] as const).map((kind) => (
            <label key={kind} class="line-editor__kind">
              <input
                type="radio"
                name={kindName}
                checked={fields.discountKind === kind}
                aria-label={kind === "rupees" ? texts.discountInRupees : texts.discountInPercent}
                onChange={() => edit("discountKind", kind)}
              />
              <span aria-hidden="true">{kind === "rupees" ? "₹" : "%"}</span>
            </label>
          ))}
        </div>
        <button type="button" class="slab-settings__save" onClick={done}>
          {texts.done}
        </button>
      </main>
      {leaving.asking && (
        <DiscardChangesDialog onDiscard={leaving.discard} onKeepEditing={leaving.keepEditing} />
      )}
    </div>
  );
}

/**
 * There is no default branch, so strict type checking reports a new problem kind that has no text
 * here. Only the last kind carries an amount, in paise: 225900 reads 2,259.00.
 */
function problemText(problem: LineItemProblem, texts: TextsWithBillInvoice): string {
  switch (problem.kind) {
    case "tooLong":
      return texts.tooLong(ITEM_NAME_LENGTH);
    case "hsnSac":
      return texts.enterHsnSac;
    case "quantity":
      return texts.enterQuantity;
    case "discount":
      return texts.enterDiscount;
    case "discountAtMost":
      return texts.discountAtMost(groupedRupees(problem.grossPaise));
  }
}
