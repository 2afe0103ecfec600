import { readDecimal } from "../util/numberText";
import { numberEnd } from "./expressionEvaluator";

// The operator characters "%" looks for, in the order it looks for them: the first
// of these found anywhere decides, not the last one typed.
const PERCENT_OPERATORS = ["-", "+", "×", "/"] as const;
type PercentOperator = (typeof PERCENT_OPERATORS)[number];

const isDigitOrPoint = (char: string) => (char >= "0" && char <= "9") || char === ".";

/**
 * Where each operator character stands in the expression, leaving out the sign inside
 * a number's exponent part: in 1.5e-7-5 only the second "-" is an operator.
 */
function operatorPositions(expression: string): Map<PercentOperator, number[]> {
  const positions = new Map<PercentOperator, number[]>();
  let index = 0;
  while (index < expression.length) {
    const char = expression.charAt(index);
    if (isDigitOrPoint(char)) {
      index = numberEnd(expression, index);
      continue;
    }
    const operator = PERCENT_OPERATORS.find((candidate) => candidate === char);
    if (operator) {
      const list = positions.get(operator);
      if (list) list.push(index);
      else positions.set(operator, [index]);
    }
    index++;
  }
  return positions;
}

// A part that is not a number, the empty part included, counts as zero.
const partValue = (part: string) => readDecimal(part.trim()) ?? 0.0;

/**
 * The value "%" gives for an expression that evaluated to `evaluated`, or null when
 * the expression stays as it is (the deciding operator splits it into more than two
 * parts). "a-b" takes b percent off a, "a+b" adds b percent, "a×b" is b percent of a,
 * "a/b" divides a by b percent; with no operator the evaluated value is kept.
 */
export function percentValue(expression: string, evaluated: number): number | null {
  const positions = operatorPositions(expression);
  const operator = PERCENT_OPERATORS.find((candidate) => positions.has(candidate));
  if (!operator) return evaluated;
  const at = positions.get(operator) ?? [];
  const [position] = at;
  if (at.length !== 1 || position === undefined) return null;
  const a = partValue(expression.slice(0, position));
  const b = partValue(expression.slice(position + 1));
  switch (operator) {
    case "-":
      return a - a * (b / 100);
    case "+":
      return a + a * (b / 100);
    case "×":
      return a * (b / 100);
    case "/":
      return a / (b / 100);
  }
}
