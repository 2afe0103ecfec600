import { asciiDigits } from "../util/asciiDigits";
import { stateOf } from "./states";

/** Two digits of state, a PAN (five letters, four digits, a letter), entity, "Z", check. */
const GSTIN_FORM = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

const CHECK_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/**
 * The 15th character of a GSTIN, from its first 14: each character's place in 0-9A-Z,
 * weighted 1 and 2 by turns, with each product's base-36 digits added, and the sum
 * completed to a multiple of 36. Null when a character is outside 0-9A-Z.
 */
export function gstinCheckCharacter(first14: string): string | null {
  let sum = 0;
  for (let index = 0; index < first14.length; index++) {
    const value = CHECK_ALPHABET.indexOf(first14.charAt(index));
    if (value < 0) return null;
    const product = value * (index % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CHECK_ALPHABET.charAt((36 - (sum % 36)) % 36);
}

/** What the field shows as it is typed: letters upper-cased, the blanks around it gone. */
export function typedGstin(text: string): string {
  return asciiDigits(text).trim().toUpperCase();
}

export type GstinProblem =
  /** Not of the GSTIN's form, or its check character does not match. */
  | { kind: "invalid" }
  /** Well formed, but registered in another state than the one chosen. */
  | { kind: "otherState"; stateCode: string }
  /** Well formed, but its first two digits name no state. */
  | { kind: "noState" };

/**
 * Checks a GSTIN as typed (upper-cased first). With `stateCode` its first two digits must
 * be that state's code; without, they must be one of the 36. Null when it is valid.
 */
export function gstinProblem(text: string, stateCode?: string): GstinProblem | null {
  const gstin = typedGstin(text);
  if (!GSTIN_FORM.test(gstin)) return { kind: "invalid" };
  if (gstinCheckCharacter(gstin.slice(0, 14)) !== gstin.charAt(14)) return { kind: "invalid" };
  const code = gstin.slice(0, 2);
  if (stateCode !== undefined) {
    return code === stateCode ? null : { kind: "otherState", stateCode };
  }
  return stateOf(code) ? null : { kind: "noState" };
}

/**
 * A UPI ID (virtual payment address): a handle of letters, digits, ".", "-" or "_", an
 * "@" and the payment provider's name, letters first, then letters or digits.
 */
const UPI_ID_FORM = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

export function isUpiId(text: string): boolean {
  return UPI_ID_FORM.test(text.trim());
}
