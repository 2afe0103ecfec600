/*
 * Lets the person edit the shop's details as texts and stores them only when all of them can be
 * read. The texts are copied from ShopModel once it has loaded; typing then goes into a separate
 * edited copy, and the difference between the two decides whether leaving asks first. "Save"
 * passes the texts to readShopFields, which gives either the details to store or a problem for
 * each refused field. The field() helper joins text, message, label and control for each input, so
 * the inputs differ only in their own attributes.
 */
import { useId, useRef, useState } from "preact/hooks";
import { PAPERS } from "../invoicePdf/printableInvoice";
import { DiscardChangesDialog } from "../slabs/DiscardChangesDialog";
import { AppBar } from "../ui/AppBar";
import { useWatchedModel } from "../ui/ModelScope";
import { useNavigator } from "../ui/navigation";
import { useAskBeforeLeaving } from "../ui/useAskBeforeLeaving";
import { paperLabel } from "./paperLabel";
import { ShopModel } from "./ShopModel";
import {
  readShopFields,
  SHOP_ADDRESS_LENGTH,
  SHOP_NAME_LENGTH,
  type ShopField,
  type ShopFieldProblem,
  type ShopFieldTexts,
  shopFieldTexts,
} from "./shopDetails";
import { shopFieldMessage } from "./shopFieldMessage";
import { STATES, stateLabel } from "./states";
import { type Control, FieldNote, type FieldProps, TextField } from "./TextField";
import { type TextsWithInvoice, useInvoiceTexts } from "./useInvoiceTexts";
// The slab editor's look: outlined fields, their messages, the Save button, the question.
import "../slabs/SlabSettingsScreen.css";
import "./ShopDetailsScreen.css";

/** The fields top to bottom, in the order a refused one is looked for. */
const FIELDS: readonly ShopField[] = [
  "name",
  "address",
  "stateCode",
  "gstin",
  "phone",
  "upiId",
  "invoicePrefix",
  "paper",
];

/**
 * A correction to either one can settle a problem shown under the other, so their messages are
 * cleared as a pair.
 */
const GSTIN_AND_STATE: ShopField[] = ["stateCode", "gstin"];

/**
 * "Shop details": what the shop's invoices will name it by. "Save" stores them and closes,
 * or says under each refused field why, and stores nothing.
 */
export function ShopDetailsScreen() {
  const shop = useWatchedModel(ShopModel);
  const navigator = useNavigator();
  const texts = useInvoiceTexts();
  // One prefix for this screen's element ids, so that labels and notes point to the right control.
  const fieldId = useId();
  // The stored details are read once they are in; later changes do not overwrite typing.
  const [openingTexts, setOpeningTexts] = useState<ShopFieldTexts | null>(null);
  // Setting state while rendering makes Preact render again straight away. The null check lets it
  // happen once; without it each render would ask for another, and details that change later would
  // replace the copy that edits are compared with.
  if (openingTexts === null && shop.loaded) setOpeningTexts(shopFieldTexts(shop.details));
  // Stays null until the first edit, so until then the fields show the opening texts.
  const [edited, setEdited] = useState<ShopFieldTexts | null>(null);
  const fieldTexts = edited ?? openingTexts;
  const [problems, setProblems] = useState<ReadonlyMap<ShopField, ShopFieldProblem>>(new Map());
  // The mounted controls by field, kept in a ref because filling the map must not cause a render;
  // save() uses it to move the focus.
  const controls = useRef(new Map<ShopField, Control>());

  // Compares texts, not whether anything was typed: a name changed from "A" to "AB" and back to
  // "A" leaves nothing to ask about. A field missing from FIELDS would not count as a change.
  const changed =
    fieldTexts !== null &&
    openingTexts !== null &&
    FIELDS.some((field) => fieldTexts[field] !== openingTexts[field]);
  const leaving = useAskBeforeLeaving(changed);

  const edit = (field: ShopField, text: string) => {
    // Builds on the latest edited texts and not on those of the last render, so two edits in a row
    // both survive. Before the details are in there is nothing to build on, and it stays null.
    // Inside this function `texts` means the field texts, not the screen's wording.
    setEdited((texts) => {
      const from = texts ?? openingTexts;
      return from && { ...from, [field]: text };
    });
    // The message goes once the field is being put right; "Save" checks it again. The
    // state and the GSTIN are checked together, so either puts both right.
    setProblems((refused) => {
      // With the GSTIN refused, choosing another state clears the message under the GSTIN too;
      // editing the phone clears only its own.
      const fixed: ShopField[] = GSTIN_AND_STATE.includes(field) ? GSTIN_AND_STATE : [field];
      // Returning the same map tells Preact that nothing changed, which is the usual case while
      // typing.
      if (!fixed.some((name) => refused.has(name))) return refused;
      // Works on a copy: the map in state is compared by identity, so deleting from it in place
      // would not be noticed.
      const rest = new Map(refused);
      for (const name of fixed) rest.delete(name);
      return rest;
    });
  };

  const save = () => {
    if (fieldTexts === null) return;
    // All fields are read together, so one press of "Save" shows each problem at once, and the new
    // map replaces the old messages completely.
    const reading = readShopFields(fieldTexts);
    if (reading.kind === "refused") {
      setProblems(reading.problems);
      // Searched in screen order, whatever the order of the problems: with the phone and the
      // address both refused, the address gets the focus.
      const first = FIELDS.find((field) => reading.problems.has(field));
      if (first) controls.current.get(first)?.focus();
      return;
    }
    void shop.save(reading.details);
    // The texts still differ from the opening ones here, so this closes the screen directly and
    // does not go through leaving.leave as the back button does.
    navigator.pop();
  };

  // Gives the props that each field shares. They are spread first in the JSX, so a prop written
  // after the spread wins, as onInput does for the GSTIN and the invoice prefix.
  const field = (name: ShopField) => {
    const id = `${fieldId}-${name}`;
    const problem = problems.get(name);
    // A problem takes the place of the hint, so a field shows one note at most.
    const note = problem ? shopFieldMessage(problem, texts) : fieldHint(name, texts);
    return {
      id,
      label: fieldLabel(name, texts),
      value: fieldTexts?.[name] ?? "",
      // Called with null when the control goes away, and then the entry is dropped so that save()
      // cannot focus a removed element. As the function is new on each render, Preact also calls
      // the old one with null and then the new one with the element, which leaves the entry in
      // place.
      controlRef: (element: Control | null) => {
        if (element) controls.current.set(name, element);
        else controls.current.delete(name);
      },
      refused: problem !== undefined,
      note,
      noteId: `${id}-note`,
      // Stores the text as typed; the two fields in capitals override this, so "inv" is kept as
      // "INV" there.
      onInput: (text: string) => edit(name, text),
    };
  };

  return (
    <div class="slab-settings shop-details">
      <AppBar title={texts.shopDetails} onBack={leaving.leave} />
      <main class="slab-settings__body">
        {fieldTexts !== null && (
          <>
            <TextField
              {...field("name")}
              maxLength={SHOP_NAME_LENGTH}
              autoComplete="organization"
            />
            <TextField
              {...field("address")}
              maxLength={SHOP_ADDRESS_LENGTH}
              autoComplete="street-address"
            />
            <SelectField
              {...field("stateCode")}
              options={[
                ["", texts.noStateChosen],
                ...STATES.map((state) => [state.code, stateLabel(state, texts.language)] as const),
              ]}
            />
            <TextField
              {...field("gstin")}
              // Upper-cased as it is typed, as a GSTIN is written.
              onInput={(text) => edit("gstin", text.toUpperCase())}
              maxLength={15}
              autoCapitalize="characters"
            />
            <TextField {...field("phone")} type="tel" inputMode="tel" autoComplete="tel" />
            <TextField {...field("upiId")} inputMode="email" autoCapitalize="none" />
            <TextField
              {...field("invoicePrefix")}
              onInput={(text) => edit("invoicePrefix", text.toUpperCase())}
              autoCapitalize="characters"
            />
            <SelectField
              {...field("paper")}
              options={PAPERS.map((paper) => [paper, paperLabel(paper, texts)] as const)}
            />
            <button type="button" class="slab-settings__save" onClick={save}>
              {texts.save}
            </button>
          </>
        )}
      </main>
      {leaving.asking && (
        <DiscardChangesDialog onDiscard={leaving.discard} onKeepEditing={leaving.keepEditing} />
      )}
    </div>
  );
}

/** A field chosen from a list: `options` as value and label, in the order shown. */
function SelectField(props: FieldProps & { options: readonly (readonly [string, string])[] }) {
  // `refused || undefined` leaves aria-invalid off a field that is in order, and aria-describedby
  // is set only when there is a note to point to.
  const { id, label, value, controlRef, refused, note, noteId, onInput, options } = props;
  return (
    <div class="slab-field">
      <select
        id={id}
        ref={controlRef}
        class="slab-field__input shop-details__select"
        aria-invalid={refused || undefined}
        aria-describedby={note ? noteId : undefined}
        value={value}
        onChange={(event) => onInput(event.currentTarget.value)}
      >
        {options.map(([optionValue, optionLabel]) => (
          <option key={optionValue} value={optionValue}>
            {optionLabel}
          </option>
        ))}
      </select>
      <label class="slab-field__label" for={id}>
        {label}
      </label>
      <FieldNote id={noteId} text={note} refused={refused} />
    </div>
  );
}

function fieldLabel(field: ShopField, texts: TextsWithInvoice): string {
  // Typed as a full record, so a new ShopField without a label here does not compile.
  const labels: Record<ShopField, string> = {
    name: texts.shopName,
    address: texts.shopAddress,
    stateCode: texts.shopState,
    gstin: texts.gstin,
    phone: texts.phone,
    upiId: texts.upiId,
    invoicePrefix: texts.invoicePrefix,
    paper: texts.paperSize,
  };
  return labels[field];
}

/** What a field says under it while it is not refused. */
function fieldHint(field: ShopField, texts: TextsWithInvoice): string | null {
  // These two may be left empty, and the hint says so; the fields without a hint get null and
  // therefore no description.
  if (field === "phone" || field === "upiId") return texts.optional;
  if (field === "invoicePrefix") return texts.prefixHint;
  return null;
}
