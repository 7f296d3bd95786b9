// Small helpers shared by selectors, screens and keyboard input.

/**
 * The one "nothing" list of selectors and screens: handing out the same empty
 * list every time lets a comparison by identity see that nothing changed. It is
 * frozen, so code that tries to fill it fails loudly instead of filling it for all.
 */
export const emptyArray: never[] = Object.freeze([]) as unknown as never[];

// A Slovak or Czech keyboard types these characters on its number row; a keypad
// or card reader that receives keystrokes under such a layout gets them back as digits.
const numberRowDigits: Readonly<Record<string, string>> = {
  é: '0',
  '+': '1',
  ľ: '2',
  ě: '2',
  š: '3',
  č: '4',
  ř: '5',
  ť: '5',
  ž: '6',
  ý: '7',
  á: '8',
  í: '9',
};

/** The text with the number-row characters of a Slovak or Czech keyboard (small or capital) put back as digits. */
export function replaceSKKeyCharsWithNums(text: string): string {
  if (typeof text !== 'string') return text;
  let result = '';
  for (const char of text) result += numberRowDigits[char.toLowerCase()] ?? char;
  return result;
}

const nonTextKeys = new Set([
  'Shift',
  'Alt',
  'Meta',
  'Ctrl',
  'CapsLock',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Delete',
  'Backspace',
  'Control',
  'Tab',
]);

/** False for the keys that type nothing (modifiers, arrows, paging, deletion, tab); true for every other key. */
export function excludedMetaKeys(event: { key?: string } | null | undefined): boolean {
  return !nonTextKeys.has(event?.key as string);
}

/**
 * Sorts the list in place by the field's text compared in capitals and returns
 * it; records without the field compare equal to every other.
 */
export function sortByStringParameter<T extends object>(list: T[], field: string): T[] {
  return list.sort((a, b) => {
    const left = (a as Record<string, unknown>)?.[field];
    const right = (b as Record<string, unknown>)?.[field];
    if (left === undefined || left === null || right === undefined || right === null) return 0;
    const x = String(left).toUpperCase();
    const y = String(right).toUpperCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
