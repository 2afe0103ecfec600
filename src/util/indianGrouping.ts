// A number on screen is easier to read as a shopkeeper writes it: the last three digits
// of the whole part, then pairs (14,56,790.00). Only the drawing is grouped: the model,
// the stored forms, the keyboard and the copied text keep the plain digits.

// A whole part with its fraction and exponent, or a fraction typed without a whole part.
const NUMBER = /(\d+)(\.\d*)?([eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?/g;

/** Commas between the digit groups of a whole number: 1234567 gives 12,34,567. */
function groupWholeDigits(digits: string): string {
  if (digits.length <= 3) return digits;
  // Sliced from the end, not by a look-ahead pattern: a display may hold a number of
  // thousands of digits, and this stays linear.
  const groups = [digits.slice(-3)];
  for (let end = digits.length - 3; end > 0; end -= 2) {
    groups.push(digits.slice(Math.max(0, end - 2), end));
  }
  return groups.reverse().join(",");
}

/**
 * Every number in the text grouped the Indian way, everything else kept: operators, signs,
 * words such as NaN, the fraction digits, and numbers in exponent form (1e+21), whose digits
 * are no amount to group.
 */
export function groupIndianDigits(text: string): string {
  return text.replace(NUMBER, (match, whole: string | undefined, fraction, exponent) => {
    if (whole === undefined || exponent !== undefined) return match;
    return groupWholeDigits(whole) + (fraction ?? "");
  });
}
