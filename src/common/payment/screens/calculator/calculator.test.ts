import { createKeypadStore, initialKeypadState, type Key, type KeypadState } from '@components';
import { describe, expect, it } from 'vitest';
import { evaluateExpression, formatResult, roundCalculatorValue } from './arithmetic';
import { calculatorValueOf } from './Calculator';
import { displayedExpression, hardwareKey } from './CalculatorDisplay';
import { calculatorOperations } from './calculatorOperations';
import { closestElementOfComponent } from './closestElementOfComponent';
import { countKeyboardOperations } from './countKeyboardOperations';

/** Drives a key handler as the engine does: each key on a copy, kept only when committed. */
function press(create: typeof calculatorOperations, start: KeypadState, keys: Key[]) {
  // An ignored key never reaches the callback, so `state` stays as the key before it left it.
  let state = start;
  const committed: KeypadState[] = [];
  const operations = create((store) => {
    // The `lastKeys` array is copied too, because a spread alone would leave the saved state
    // sharing it with the store.
    state = { ...store, lastKeys: [...store.lastKeys] };
    committed.push(state);
  });
  for (const key of keys) operations.sendKey(createKeypadStore(state), key);
  return { input: state.input, lastKey: state.lastKeys.at(-1), state, commits: committed.length };
}

/**
 * With an amount to open on, the first digit replaces it only because the store reports a reset:
 * "23.5" is neither empty nor "0", and no "=" came before.
 */
const calculator = (defaultValue: string, keys: Key[]) =>
  press(calculatorOperations, initialKeypadState({ defaultValue, hasDisplay: true }), keys);

describe('evaluateExpression', () => {
  // Division and multiplication run left to right before the sums: 12 - 6 / 3 * 2 is 12 - 4, so 8.
  // A trailing operator is dropped, a leading plus or minus works on nothing as on zero, and "010"
  // is read as decimal ten.
  it.each([
    ['12 + 3 * 2', 18],
    ['12 - 6 / 3 * 2', 8],
    ['10 - 2 - 3', 5],
    ['8 / 2 / 2', 2],
    ['5 + 010', 15],
    ['07.', 7],
    ['12 + ', 12],
    ['-3 + 1', -2],
    ['-3 * ', -3],
    [' + 5', 5],
    [' - 5 * 2', -10],
    ['0.1 + 0.2', 0.1 + 0.2],
  ])('%j is %d', (expression, value) => {
    // `toBe` compares exactly, so 0.1 + 0.2 must come back as the unrounded floating-point sum;
    // rounding belongs to a later step.
    expect(evaluateExpression(expression)).toBe(value);
  });

  // Pressing "+" on an empty input writes " + ", so an expression without any number can really
  // occur. A minus sign is accepted at the start of the expression, but not on a later number.
  it.each([[''], [' + '], [' * 5'], [' / 5'], ['1..2'], ['3 + x'], ['1 + -2']])('%j has no value', (expression) => {
    expect(evaluateExpression(expression)).toBeNull();
  });

  it('divides by zero into an infinite value, and 0 / 0 into no number', () => {
    // The evaluator hands on the infinite or NaN result, and `calculatorValueOf` turns both into
    // no value plus a flag, which tells a division by zero from an unfinished expression.
    expect(evaluateExpression('5 / 0')).toBe(Number.POSITIVE_INFINITY);
    expect(evaluateExpression('-5 / 0')).toBe(Number.NEGATIVE_INFINITY);
    expect(evaluateExpression('0 / 0')).toBeNaN();
    expect(calculatorValueOf('5 / 0')).toEqual({ value: null, divisionByZero: true });
    expect(calculatorValueOf('0 / 0 + 1')).toEqual({ value: null, divisionByZero: true });
  });
});

describe('the two roundings', () => {
  // The value and the written text round differently on purpose of these cases: 1.005 is stored
  // slightly below its decimal form, so "=" writes 1.00 while the value becomes 1.01. At -0.125
  // the value goes up to -0.12 and the text away from zero to -0.13.
  it.each([
    [1.005, 1.01, '1.00'],
    [1 / 3, 0.33, '0.33'],
    [2.675, 2.68, '2.67'],
    [18, 18, '18.00'],
    [-2.5, -2.5, '-2.50'],
    [0.125, 0.13, '0.13'],
    [-0.125, -0.12, '-0.13'],
    [-0.001, 0, '0.00'],
  ])('%d gives the value %d and "=" writes %j', (value, rounded, written) => {
    // `toBe` tells 0 from -0, so -0.001 has to round to a plain zero without a sign.
    expect(roundCalculatorValue(value)).toBe(rounded);
    expect(formatResult(value)).toBe(written);
  });
});

describe('calculatorOperations', () => {
  // Replacing an operator cuts the three characters " + " off before adding the new one, so "12 +
  // " becomes "12 * ". In 1.005 the point and zeros are appended as typed, and only "=" brings the
  // text to two decimals.
  it.each<[string, string, Key[], string]>([
    ['a digit replaces the amount opened on', '23.5', [5], '5'],
    ['an operator goes on from the amount', '23.5', ['+'], '23.5 + '],
    ['precedence', '', [1, 2, '+', 3, '*', 2, '='], '18.00'],
    ['a second operator replaces the first', '12', ['+', '*'], '12 * '],
    ['"=" after an operator ignores it', '', [1, 2, '+', '='], '12.00'],
    ['0 then 7 is 7', '', [0, 7], '7'],
    ['a second point in one number is ignored', '', [1, '.', 5, '.', 2], '1.52'],
    ['the next number has its own point', '', [1, '.', 5, '+', 2, '.', 5], '1.5 + 2.5'],
    ['a point first gives 0.', '', [1, '+', '.'], '1 + 0.'],
    ['a point first on an amount with a point changes nothing', '23.5', ['.'], '23.5'],
    ['a point first on a whole amount starts 0.', '23', ['.'], '0.'],
    ['after "=" a digit starts anew', '', [2, '*', 3, '=', 4], '4'],
    ['after "=" an operator goes on', '', [2, '*', 3, '=', '-'], '6.00 - '],
    ['1.005 "=" writes 1.00', '', [1, '.', 0, 0, 5, '='], '1.00'],
    ['1 ÷ 3', '', [1, '/', 3, '='], '0.33'],
    ['"c" gives 0', '12', [3, 'c'], '0'],
    ['a typed "," changes nothing', '12', [','], '12'],
    ['a negative amount goes on with its sign', '-3', ['+', 5, '='], '2.00'],
  ])('%s', (_case, start, keys, input) => {
    expect(calculator(start, keys).input).toBe(input);
  });

  it('repeats "=" on its result, recording it each time', () => {
    // The second "=" evaluates "18.00", gets 18 again and writes the same text, yet still adds
    // itself to the recorded keys.
    const result = calculator('', [1, 2, '+', 3, '*', 2, '=', '=']);
    expect(result.input).toBe('18.00');
    expect(result.state.lastKeys.slice(-2)).toEqual(['=', '=']);
  });

  it('leaves a division by zero in the expression: "=" writes no infinite number and records nothing', () => {
    // "=" returns before writing, so the last recorded key is still the zero and further digits go
    // on with the same number.
    const result = calculator('', [5, '/', 0, '=']);
    expect(result.input).toBe('5 / 0');
    expect(result.lastKey).toBe('0');
  });

  it('changes nothing on "=" without a value, as on an empty amount', () => {
    const result = calculator('', ['=']);
    expect(result.input).toBe('');
    expect(result.state.lastKeys).toEqual([]);
  });
});

describe('the display and the hardware keys', () => {
  it('shows the waiter signs, and 0 for nothing', () => {
    // An empty expression is shown as 0 although the store keeps it empty.
    expect(displayedExpression('', ',')).toBe('0');
    expect(displayedExpression('-1.5 * 2 / 3 - 1', ',')).toBe('−1,5 × 2 ÷ 3 − 1');
  });

  // Backspace sends "c", which clears the whole expression and not just its last character. A null
  // means that the key is not for the calculator.
  it.each([
    ['Enter', '='],
    ['Backspace', 'c'],
    ['7', '7'],
    [',', ','],
    ['Shift', null],
  ])('%s sends %j', (key, sent) => {
    expect(hardwareKey(key)).toBe(sent);
  });
});

describe('countKeyboardOperations', () => {
  // No maximum is passed to the handler here, so these cases leave "setMax" out.
  const count = (keys: Key[]) => press(countKeyboardOperations, initialKeypadState({}), keys);
  // A comma counts as a point, so it is ignored once 3.5 has one. After "setTo1" the store is
  // marked for reset, which makes the next digit replace the 1 and not give 13.
  it.each<[string, Key[], string]>([
    ['0 then 7 gives 7', ['cancel', 0, 7], '7'],
    ['3, point, 5', ['cancel', 3, '.', 5], '3.5'],
    ['a second point is ignored', [3, '.', 5, ','], '3.5'],
    ['backspace removes the last character', [3, '.', 5, 'del'], '3.'],
    ['cancel empties', [4, 2, 'cancel'], ''],
    ['a digit after ok starts anew', [4, 'ok', 5], '5'],
    ['setTo1 then a digit replaces it', ['setTo1', 3], '3'],
  ])('%s', (_case, keys, input) => {
    expect(count(keys).input).toBe(input);
  });

  it('ignores delete on an empty input and a second point without committing', () => {
    // The commit count shows what the input alone cannot: an ignored key must not save an
    // unchanged state.
    expect(count(['del']).commits).toBe(0);
    expect(count([1, '.', '.']).commits).toBe(2);
  });

  it('gives delete the key recorded before the last one', () => {
    // With "1" recorded again, the next point gives "1."; were "." still the last key, the handler
    // would append "0." and make it "10.".
    expect(count([1, '.', 'del']).state.lastKeys.at(-1)).toBe('1');
  });
});

describe('closestElementOfComponent', () => {
  it('gives the root for the root itself or an element inside it, nothing otherwise', () => {
    // Plain objects are enough, since the function compares identities and calls `contains`. This
    // root's `contains` denies the root itself, so the second check passes only through the
    // identity comparison.
    const inner = { id: 'inner' } as unknown as Node;
    const root = { contains: (node: Node) => node === inner } as unknown as Node;
    const outside = { id: 'outside' } as unknown as Node;
    expect(closestElementOfComponent(inner, root)).toBe(root);
    expect(closestElementOfComponent(root, root)).toBe(root);
    expect(closestElementOfComponent(outside, root)).toBeUndefined();
    expect(closestElementOfComponent(null, root)).toBeUndefined();
    expect(closestElementOfComponent(inner, undefined)).toBeUndefined();
  });
});
