// Words for an amount in the Indian grouping: units, thousand, lakh, crore. The grouping
// is shared by every language; each brings its own words (English ones here).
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

/** The words one language needs to say an amount in the Indian grouping. */
export interface IndianNumberWords {
  /** The whole number 0. */
  zero: string;
  /** A group of 1 to 999. */
  group(c: number): string;
  thousand: string;
  lakh: string;
  crore: string;
  /** The word before the digits after the point. */
  point: string;
  /** The names of the digits 0 to 9 after the point. */
  fractionDigits: readonly string[];
}

/** Words of one English group, 1 to 999, with no conjunction after the hundreds. */
function englishGroup(c: number): string {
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

export const englishNumberWords: IndianNumberWords = {
  zero: "zero",
  group: englishGroup,
  thousand: "thousand",
  lakh: "lakh",
  crore: "crore",
  point: "point",
  fractionDigits: FRACTION_DIGITS,
};

/** Words of n > 0. From one crore up, crore repeats: 10^12 is one lakh crore. */
function positiveWords(n: bigint, words: IndianNumberWords): string {
  if (n >= CRORE) {
    const head = `${positiveWords(n / CRORE, words)} ${words.crore}`;
    const rest = n % CRORE;
    return rest === 0n ? head : `${head} ${positiveWords(rest, words)}`;
  }
  const parts: string[] = [];
  const lakhs = Number(n / LAKH);
  const thousands = Number((n / THOUSAND) % 100n);
  const units = Number(n % THOUSAND);
  if (lakhs > 0) parts.push(`${words.group(lakhs)} ${words.lakh}`);
  if (thousands > 0) parts.push(`${words.group(thousands)} ${words.thousand}`);
  if (units > 0) parts.push(words.group(units));
  return parts.join(" ");
}

/**
 * The words of a whole number: the zero word for 0, the empty text for a negative
 * number. A number that is not whole is a caller's mistake and throws a RangeError.
 */
export function wholeNumberWords(n: number | bigint, words: IndianNumberWords): string {
  // BigInt() throws the RangeError itself for NaN, the infinities and fractions.
  const whole = typeof n === "bigint" ? n : BigInt(n);
  if (whole < 0n) return "";
  if (whole === 0n) return words.zero;
  return positiveWords(whole, words);
}

/** The English words of a whole number: "zero" for 0, nothing for a negative number. */
export function amountInWords(n: number | bigint): string {
  return wholeNumberWords(n, englishNumberWords);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const EXPONENT_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

function readWhole(piece: string): bigint | null {
  return WHOLE_NUMBER.test(piece) ? BigInt(piece) : null;
}

/**
 * The words of a decimal number written with a point (1180.00): the whole part, then the
 * point word and each fraction digit, unless the fraction is all zeros. A text in
 * exponent form (10^21 and more) has no words.
 */
export function decimalTextWords(text: string, words: IndianNumberWords): string {
  if (EXPONENT_FORM.test(text)) return "";
  const [first = "", second] = text.split(".");
  let result = wholeNumberWords(readWhole(first) ?? 0n, words);
  // An unreadable fraction counts as not zero, so it is still read out.
  if (second !== undefined && readWhole(second) !== 0n) {
    result += ` ${words.point}`;
    for (const digit of second) {
      const word = words.fractionDigits[Number(digit)];
      if (/^\d$/.test(digit) && word !== undefined) result += ` ${word}`;
    }
  }
  return result;
}

/** The English words of a decimal number written with a point, as a money figure is (1180.00). */
export function amountTextInWords(text: string): string {
  return decimalTextWords(text, englishNumberWords);
}
