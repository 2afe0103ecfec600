import { PAPERS, type Paper } from "../invoicePdf/printableInvoice";
import { debugLog } from "../platform/debugLog";
import { asciiDigits } from "../util/asciiDigits";
import { gstinProblem, isUpiId, typedGstin } from "./gstin";
import { DEFAULT_INVOICE_PREFIX, isInvoicePrefix, typedPrefix } from "./invoicePrefix";
import { stateOf } from "./states";

/** The shop as its invoices name it. Empty texts are details not given. */
export interface ShopDetails {
  readonly name: string;
  readonly address: string;
  /** The two-digit GST code of the shop's state; null until one is chosen. */
  readonly stateCode: string | null;
  readonly gstin: string;
  readonly phone: string;
  readonly upiId: string;
  readonly invoicePrefix: string;
  /** What the shop prints its invoices on. */
  readonly paper: Paper;
}

export const NO_SHOP_DETAILS: ShopDetails = {
  name: "",
  address: "",
  stateCode: null,
  gstin: "",
  phone: "",
  upiId: "",
  invoicePrefix: DEFAULT_INVOICE_PREFIX,
  paper: "A4",
};

export function isPaper(text: string): text is Paper {
  return (PAPERS as readonly string[]).includes(text);
}

/** The longest name and address the fields take; an invoice's header has room for these. */
export const SHOP_NAME_LENGTH = 100;
export const SHOP_ADDRESS_LENGTH = 250;

export type ShopField = keyof ShopDetails;

/** Why a field is refused; the page says it under the field. */
export type ShopFieldProblem =
  | { kind: "gstin" }
  | { kind: "gstinState"; stateCode: string }
  | { kind: "stateNeeded" }
  | { kind: "phone" }
  | { kind: "upiId" }
  | { kind: "invoicePrefix" }
  | { kind: "paper" }
  | { kind: "tooLong"; limit: number };

/** The fields as typed, the state as chosen (empty for none). */
export type ShopFieldTexts = Readonly<Record<ShopField, string>>;

export type ShopFieldsReading =
  | { kind: "details"; details: ShopDetails }
  | { kind: "refused"; problems: ReadonlyMap<ShopField, ShopFieldProblem> };

// Ten digits, after an optional +91 or the trunk 0; blanks and hyphens between are kept
// as typed, they only group the digits.
const PHONE_FORM = /^(?:\+91|0)?[0-9]{10}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_FORM.test(text.replace(/[\s-]/g, ""));
}

/** The fields of the page as the details hold them. */
export function shopFieldTexts(details: ShopDetails): ShopFieldTexts {
  return { ...details, stateCode: details.stateCode ?? "" };
}

/**
 * What "Save" makes of the fields: every detail, trimmed (the GSTIN and the prefix
 * upper-cased), or each refused field with the reason, and nothing to save. Optional
 * fields may be empty; a GSTIN needs the state it is registered in to be chosen.
 */
export function readShopFields(fields: ShopFieldTexts): ShopFieldsReading {
  const details: ShopDetails = {
    name: fields.name.trim(),
    address: fields.address.trim(),
    stateCode: stateOf(fields.stateCode)?.code ?? null,
    gstin: typedGstin(fields.gstin),
    phone: asciiDigits(fields.phone).trim(),
    upiId: fields.upiId.trim(),
    invoicePrefix: typedPrefix(fields.invoicePrefix),
    paper: isPaper(fields.paper) ? fields.paper : NO_SHOP_DETAILS.paper,
  };
  const problems = new Map<ShopField, ShopFieldProblem>();
  if (details.name.length > SHOP_NAME_LENGTH) {
    problems.set("name", { kind: "tooLong", limit: SHOP_NAME_LENGTH });
  }
  if (details.address.length > SHOP_ADDRESS_LENGTH) {
    problems.set("address", { kind: "tooLong", limit: SHOP_ADDRESS_LENGTH });
  }
  if (details.gstin !== "") {
    const problem = gstinProblem(details.gstin, details.stateCode ?? undefined);
    if (problem?.kind === "invalid") problems.set("gstin", { kind: "gstin" });
    else if (details.stateCode === null) problems.set("stateCode", { kind: "stateNeeded" });
    else if (problem?.kind === "otherState") {
      problems.set("gstin", { kind: "gstinState", stateCode: problem.stateCode });
    }
  }
  if (details.phone !== "" && !isPhoneNumber(details.phone)) {
    problems.set("phone", { kind: "phone" });
  }
  if (details.upiId !== "" && !isUpiId(details.upiId)) problems.set("upiId", { kind: "upiId" });
  if (!isInvoicePrefix(details.invoicePrefix)) {
    problems.set("invoicePrefix", { kind: "invoicePrefix" });
  }
  if (!isPaper(fields.paper)) problems.set("paper", { kind: "paper" });
  return problems.size > 0 ? { kind: "refused", problems } : { kind: "details", details };
}

/** The stored form's version; a later one that this version cannot read is left out. */
export const SHOP_DETAILS_VERSION = 1;

/** The stored form: the details as one JSON object, with its version. */
export function shopDetailsText(details: ShopDetails): string {
  return JSON.stringify({ version: SHOP_DETAILS_VERSION, ...details });
}

/**
 * The stored details back. An entry that is no object of this version is left out whole;
 * a detail that does not read (of another kind, or one that its field would refuse) is
 * left out alone, so the rest are kept. Each left out is logged.
 */
export function shopDetailsFromText(text: string): ShopDetails {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    debugLog("The stored shop details are left out: they are not JSON");
    return NO_SHOP_DETAILS;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    debugLog("The stored shop details are left out: they are not an object");
    return NO_SHOP_DETAILS;
  }
  const stored = value as Record<string, unknown>;
  if (stored.version !== SHOP_DETAILS_VERSION) {
    debugLog(`The stored shop details are left out: version ${String(stored.version)}`);
    return NO_SHOP_DETAILS;
  }
  const fields = { ...shopFieldTexts(NO_SHOP_DETAILS) };
  for (const field of Object.keys(fields) as ShopField[]) {
    const detail = stored[field];
    if (typeof detail === "string") fields[field] = detail;
    else if (!(field === "stateCode" && detail === null) && detail !== undefined) {
      debugLog(`The stored shop detail "${field}" is left out: it is not a text`);
    }
  }
  if (fields.stateCode !== "" && stateOf(fields.stateCode) === null) {
    debugLog(`The stored shop state "${fields.stateCode}" is left out: it names no state`);
    fields.stateCode = "";
  }
  // What the page would refuse is left out too, one detail at a time.
  for (;;) {
    const reading = readShopFields(fields);
    if (reading.kind === "details") return reading.details;
    for (const field of reading.problems.keys()) {
      debugLog(`The stored shop detail "${field}" is left out: it does not read`);
      // A GSTIN that wants its state is left out with it, not the state alone.
      const dropped = field === "stateCode" ? "gstin" : field;
      fields[dropped] = shopFieldTexts(NO_SHOP_DETAILS)[dropped];
    }
  }
}
