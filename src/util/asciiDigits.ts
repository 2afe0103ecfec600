const DECIMAL_DIGIT = /\p{Nd}/u;
const DECIMAL_DIGITS = /\p{Nd}/gu;

// Unicode keeps every script's decimal digits in runs of ten, zero to nine, and runs of
// one script may sit back to back (the mathematical digits): a digit's value is its
// distance from the start of its maximal run, modulo ten.
function digitValue(digit: string): number {
  const code = digit.codePointAt(0) ?? 0;
  let start = code;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return (code - start) % 10;
}

const values = new Map<string, string>();

/**
 * The text with every decimal digit of any script ("१८", "١٢", full-width "１２") written
 * as 0-9, everything else as it was: a phone keyboard set to Hindi types Devanagari digits,
 * and a person means the same number by them.
 */
export function asciiDigits(text: string): string {
  return text.replace(DECIMAL_DIGITS, (digit) => {
    let value = values.get(digit);
    if (value === undefined) {
      value = String(digitValue(digit));
      values.set(digit, value);
    }
    return value;
  });
}
