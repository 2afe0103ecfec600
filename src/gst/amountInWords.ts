// English words for an amount in the Indian grouping: units, thousand, lakh, crore.
// Whole numbers are handled as bigint so that every total the app can write
// (up to 21 digits) is read exactly, not through a double.

const ONES = ["", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
const TEENS = [
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const TENS = [
  "",
  "ten",
  "twenty",
  "thirty",
  "forty",
  "fifty",
  "sixty",
  "seventy",
  "eighty",
  "ninety",
];
/** The digits after the point are read one by one, and 0 has a word there. */
const FRACTION_DIGITS = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
];

const THOUSAND = 1000n;
const LAKH = 100_000n;
const CRORE = 10_000_000n;

/** Words of one group, 1 to 999, with no conjunction after the hundreds. */
function groupWords(c: number): string {
  const words: string[] = [];
  const hundreds = Math.floor(c / 100);
  if (hundreds > 0) words.push(`${ONES[hundreds]} hundred`);
  const b = c % 100;
  const tens = Math.floor(b / 10);
  const d = b % 10;
  if (b >= 11 && b <= 19) words.push(TEENS[b - 11] as string);
  else if (tens > 0) words.push(d > 0 ? `${TENS[tens]}-${ONES[d]}` : (TENS[tens] as string));
  else if (d > 0) words.push(ONES[d] as string);
  return words.join(" ");
}

/** Words of n > 0. From one crore up, crore repeats: 10^12 is one lakh crore. */
function positiveWords(n: bigint): string {
  if (n >= CRORE) {
    const head = `${positiveWords(n / CRORE)} crore`;
    const rest = n % CRORE;
    return rest === 0n ? head : `${head} ${positiveWords(rest)}`;
  }
  const words: string[] = [];
  const lakhs = Number(n / LAKH);
  const thousands = Number((n / THOUSAND) % 100n);
  const units = Number(n % THOUSAND);
  if (lakhs > 0) words.push(`${groupWords(lakhs)} lakh`);
  if (thousands > 0) words.push(`${groupWords(thousands)} thousand`);
  if (units > 0) words.push(groupWords(units));
  return words.join(" ");
}

/**
 * The words of a whole number: "zero" for 0, the empty text for a negative number.
 * A number that is not whole is a caller's mistake and throws a RangeError.
 */
export function amountInWords(n: number | bigint): string {
  // BigInt() throws the RangeError itself for NaN, the infinities and fractions.
  const whole = typeof n === "bigint" ? n : BigInt(n);
  if (whole < 0n) return "";
  if (whole === 0n) return "zero";
  return positiveWords(whole);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const EXPONENT_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

function readWhole(piece: string): bigint | null {
  return WHOLE_NUMBER.test(piece) ? BigInt(piece) : null;
}

/**
 * The words of a decimal number as formatFixed2 writes it: the whole part, then
 * " point" and each fraction digit, unless the fraction is all zeros. A text in
 * exponent form (10^21 and more) has no words.
 */
export function amountTextInWords(text: string): string {
  if (EXPONENT_FORM.test(text)) return "";
  const [first = "", second] = text.split(".");
  let words = amountInWords(readWhole(first) ?? 0n);
  // An unreadable fraction counts as not zero, so it is still read out.
  if (second !== undefined && readWhole(second) !== 0n) {
    words += " point";
    for (const digit of second) {
      const word = FRACTION_DIGITS[Number(digit)];
      if (/^\d$/.test(digit) && word !== undefined) words += ` ${word}`;
    }
  }
  return words;
}
