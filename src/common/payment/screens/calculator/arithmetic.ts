// The calculator's arithmetic: an expression as the keypad writes it (numbers
// and the four operators, each operator with a blank on either side) read
// with the usual precedence, and the two roundings the calculator uses.

const OPERATORS = ['+', '-', '*', '/'] as const;
type Operator = (typeof OPERATORS)[number];

const isOperator = (token: string): token is Operator => (OPERATORS as readonly string[]).includes(token);

/** A decimal number: leading zeros allowed, a trailing point allowed (07. is seven). */
const NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The value of an expression, in double precision; null when it has none
 * (no number, or not readable). A trailing operator is dropped first. A
 * division by zero gives an infinite value (or NaN for 0 / 0): the caller
 * decides what that means.
 */
export function evaluateExpression(expression: string): number | null {
  const tokens = expression.split(' ').filter((token) => token !== '');
  if (tokens.length > 0 && isOperator(tokens[tokens.length - 1] as string)) tokens.pop();
  if (tokens.length === 0) return null;
  // A leading sign: written against the first number ("-3") or, on an
  // expression that began with an operator, as a token of its own.
  let sign = 1;
  const first = tokens[0] as string;
  if (first === '+' || first === '-') {
    sign = first === '-' ? -1 : 1;
    tokens.shift();
  } else if (first === '*' || first === '/') return null;
  const numbers: number[] = [];
  const operators: Operator[] = [];
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index] as string;
    if (index % 2 === 1) {
      if (!isOperator(token)) return null;
      operators.push(token);
      continue;
    }
    let text = token;
    let negative = false;
    if (index === 0 && text.startsWith('-')) {
      negative = true;
      text = text.slice(1);
    }
    if (!NUMBER.test(text)) return null;
    numbers.push(negative ? -Number(text) : Number(text));
  }
  if (numbers.length !== operators.length + 1) return null;
  numbers[0] = sign * (numbers[0] as number);
  // "*" and "/" first, left to right, into terms; then the terms added up left to right.
  const terms: number[] = [numbers[0] as number];
  const signs: Operator[] = [];
  operators.forEach((operator, index) => {
    const next = numbers[index + 1] as number;
    if (operator === '*' || operator === '/') {
      const last = terms.pop() as number;
      terms.push(operator === '*' ? last * next : last / next);
    } else {
      signs.push(operator);
      terms.push(next);
    }
  });
  return signs.reduce((total, operator, index) => {
    const term = terms[index + 1] as number;
    return operator === '+' ? total + term : total - term;
  }, terms[0] as number);
}

/**
 * The calculator value: two decimals, nudged by the smallest step first so
 * that a typed 1.005 (held as 1.00499…) comes out as 1.01, an exact half
 * going up.
 */
export function roundCalculatorValue(value: number): number {
  return Math.floor((value + 2 ** -52) * 100 + 0.5) / 100;
}

/**
 * The result of "=" as the expression then holds it: exactly two decimals,
 * from the exact double value, an exact half away from zero (1.005 gives
 * "1.00", since the double lies just under it).
 */
export function formatResult(value: number): string {
  const text = Math.abs(value).toFixed(2);
  return value < 0 && text !== '0.00' ? `-${text}` : text;
}
