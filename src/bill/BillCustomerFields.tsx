/*
 * Draws the form section for the bill's buyer. Typed text is not held here: each input goes
 * through `change` to the bill model, and the fields show what the model then holds. The shop's
 * details are watched too, because they name the default state and help decide whether the note
 * under the place of supply appears. The component's own state is just whether the GSTIN field has
 * been left.
 */
import { useId, useState } from "preact/hooks";
import { gstinProblem } from "../shop/gstin";
import { ShopModel } from "../shop/ShopModel";
import { STATES, stateLabel, stateOf } from "../shop/states";
import { TextField } from "../shop/TextField";
import { useWatchedModel } from "../ui/ModelScope";
import { BillModel } from "./BillModel";
import {
  type BillCustomer,
  buyerRegisteredElsewhere,
  CUSTOMER_ADDRESS_LENGTH,
  CUSTOMER_NAME_LENGTH,
} from "./billCustomer";
import { useBillInvoiceTexts } from "./useBillInvoiceTexts";
import "../slabs/SlabSettingsScreen.css";
import "../shop/ShopDetailsScreen.css";

/**
 * The bill's customer, all optional, and the place of supply, which decides the taxes:
 * kept as typed, in every tab. The GSTIN says under it when it is not valid, once typed.
 */
export function BillCustomerFields() {
  const bill = useWatchedModel(BillModel);
  const shop = useWatchedModel(ShopModel);
  const texts = useBillInvoiceTexts();
  const id = useId();
  const [gstinLeft, setGstinLeft] = useState(false);
  const { customer } = bill;
  // The model takes a whole customer, so the other fields are copied along; passing the changed
  // field alone would lose them.
  const change = (field: keyof BillCustomer, text: string) =>
    bill.setCustomer({ ...customer, [field]: text });

  const shopState = shop.details.stateCode === null ? null : stateOf(shop.details.stateCode);
  // An empty GSTIN is fine even after leaving the field. A half-typed one such as "29AA" is left
  // alone until focus moves away, while 15 characters are checked at once. `gstinLeft` never goes
  // back to false, so later corrections are judged at each key.
  const gstinRefused =
    customer.gstin !== "" &&
    (gstinLeft || customer.gstin.length >= 15) &&
    gstinProblem(customer.gstin) !== null;
  const elsewhere = buyerRegisteredElsewhere(shop.details, customer);
  // Shared props for the text fields. The GSTIN field spreads them first and then sets its own
  // `refused` and `onInput`, so that order must stay.
  const field = (
    name: "name" | "address" | "gstin",
    label: string,
    note: string | null = null,
  ) => ({
    id: `${id}-${name}`,
    label,
    value: customer[name],
    controlRef: () => {},
    refused: false,
    note,
    noteId: `${id}-${name}-note`,
    onInput: (text: string) => change(name, text),
  });
  // `focusout` bubbles, unlike `blur`, so the div around the GSTIN field hears its input being
  // left. In the select, the empty value stands for the shop's own state.
  return (
    <section class="bill-customer" aria-labelledby={`${id}-heading`}>
      <h2 class="bill__heading" id={`${id}-heading`}>
        {texts.customer}
      </h2>
      <TextField {...field("name", texts.customerName)} maxLength={CUSTOMER_NAME_LENGTH} />
      <TextField {...field("address", texts.customerAddress)} maxLength={CUSTOMER_ADDRESS_LENGTH} />
      <div onFocusOut={() => setGstinLeft(true)}>
        <TextField
          {...field("gstin", texts.customerGstin, gstinRefused ? texts.enterValidGstin : null)}
          refused={gstinRefused}
          maxLength={15}
          autoCapitalize="characters"
          // Upper-cased as it is typed, as a GSTIN is written.
          onInput={(text) => change("gstin", text.toUpperCase())}
        />
      </div>
      <div class="slab-field">
        <select
          id={`${id}-place`}
          class="slab-field__input shop-details__select"
          aria-describedby={elsewhere ? `${id}-place-note` : undefined}
          value={customer.placeOfSupply}
          onChange={(event) => change("placeOfSupply", event.currentTarget.value)}
        >
          <option value="">
            {shopState
              ? texts.shopsState(stateLabel(shopState, texts.language))
              : texts.noStateChosen}
          </option>
          {STATES.map((state) => (
            <option key={state.code} value={state.code}>
              {stateLabel(state, texts.language)}
            </option>
          ))}
        </select>
        <label class="slab-field__label" for={`${id}-place`}>
          {texts.placeOfSupply}
        </label>
        {elsewhere && (
          <p id={`${id}-place-note`} class="shop-details__hint" data-testid="place-note">
            {texts.taxedInShopState}
          </p>
        )}
      </div>
    </section>
  );
}
