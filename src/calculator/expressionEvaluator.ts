// The calculator's arithmetic: numbers, the four operators and signs, nothing more.
// The display has no length limit, so the reading is one pass over the text with an
// explicit running sum and term instead of recursion: a million characters evaluate
// in linear time without ever deepening the call stack.

/** The text is not an expression the calculator can evaluate. */
export class ExpressionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ExpressionError";
  }
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const POINT = 46;
const PLUS = 43;
const MINUS = 45;
const TIMES = 42;
const DIVIDE = 47;
const LOWER_E = 101;
const UPPER_E = 69;

const isDigit = (code: number) => code >= DIGIT_0 && code <= DIGIT_9;
const isDigitOrPoint = (code: number) => isDigit(code) || code === POINT;

// A mantissa of digits with at most one point and at least one digit, then an optional
// exponent: the standard decimal reading without sign, white space or words.
const NUMBER_TEXT = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The end of the number that starts at `start`: a run of digits and points, and an
 * exponent part after it when an "e" or "E", an optional sign and a digit follow.
 */
export function numberEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigitOrPoint(text.charCodeAt(end))) end++;
  if (end === start) return start;
  const marker = text.charCodeAt(end);
  if (marker !== LOWER_E && marker !== UPPER_E) return end;
  let digits = end + 1;
  const sign = text.charCodeAt(digits);
  if (sign === PLUS || sign === MINUS) digits++;
  if (!isDigit(text.charCodeAt(digits))) return end;
  while (digits < text.length && isDigit(text.charCodeAt(digits))) digits++;
  return digits;
}

function describeAt(text: string, index: number): string {
  return index >= text.length ? "at the end" : `"${text[index]}" at position ${index + 1}`;
}

/**
 * Evaluates sums, differences, products and real quotients of decimal numbers, with
 * "+" and "-" also as signs in front of a number. IEEE-754 arithmetic without checks:
 * 5/0 is Infinity, 0/0 is NaN. Anything else (a missing operand, a number with two
 * points, a letter that is not an exponent, any other character) is an ExpressionError.
 */
export function evaluateExpression(expression: string): number {
  const text = expression.replace(/\s+/g, "");
  if (text === "") throw new ExpressionError("The expression is empty");

  let sum = 0;
  let sumOperator = 0; // none yet: the first term becomes the sum as it is, so -0 stays -0
  let term = 0;
  let termOperator = 0; // none yet: the next operand starts a new term
  let index = 0;

  for (;;) {
    // An operand: any number of signs, then a number.
    let negative = false;
    let code = text.charCodeAt(index);
    while (code === PLUS || code === MINUS) {
      if (code === MINUS) negative = !negative;
      code = text.charCodeAt(++index);
    }
    const end = numberEnd(text, index);
    if (end === index) {
      const isOperator = index >= text.length || code === TIMES || code === DIVIDE;
      throw new ExpressionError(
        isOperator
          ? `Missing operand ${describeAt(text, index)}`
          : `Unexpected ${describeAt(text, index)}`,
      );
    }
    const numberText = text.slice(index, end);
    if (!NUMBER_TEXT.test(numberText)) {
      throw new ExpressionError(`"${numberText}" is not a number`);
    }
    const magnitude = Number(numberText);
    const operand = negative ? -magnitude : magnitude;
    index = end;

    if (termOperator === TIMES) term *= operand;
    else if (termOperator === DIVIDE) term /= operand;
    else term = operand;

    // The operator after it, or the end of the text.
    code = text.charCodeAt(index);
    if (code === TIMES || code === DIVIDE) {
      termOperator = code;
      index++;
      continue;
    }
    // The term is complete: fold it into the sum, left to right.
    if (sumOperator === PLUS) sum += term;
    else if (sumOperator === MINUS) sum -= term;
    else sum = term;
    if (index >= text.length) return sum;
    if (code !== PLUS && code !== MINUS) {
      throw new ExpressionError(`Unexpected ${describeAt(text, index)}`);
    }
    sumOperator = code;
    termOperator = 0;
    index++;
  }
}
