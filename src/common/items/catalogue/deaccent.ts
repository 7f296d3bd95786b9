// The menu search compares names without their accents, so that "kava" finds
// "Káva". The same folding serves the stored search names of the items and the
// text the waiter types.

// Latin letters with a stroke or a bar have no decomposed form; they are
// folded by hand. Every other accented Latin letter decomposes into its base
// letter followed by combining marks, which are dropped.
const undecomposable: Readonly<Record<string, string>> = {
  ł: 'l',
  Ł: 'L',
  đ: 'd',
  Đ: 'D',
  ø: 'o',
  Ø: 'O',
  ħ: 'h',
  Ħ: 'H',
  ŧ: 't',
  Ŧ: 'T',
};

const combiningMarks = /[\u0300-\u036f]/g;

/** The two Latin blocks whose letters carry accents. */
const BLOCKS: readonly [number, number][] = [
  [0x00c0, 0x024f],
  [0x1e00, 0x1eff],
];
const MARKS_FROM = 0x0300;
const MARKS_TO = 0x036f;

/**
 * What each character of the Latin blocks becomes, by its code from the
 * first block's start (the blocks' own letters only): its base letter, or
 * undefined for a letter that stays. Worked out once.
 */
function latinTable(): (string | undefined)[] {
  const table: (string | undefined)[] = [];
  for (const [from, to] of BLOCKS) {
    for (let code = from; code <= to; code++) {
      const letter = String.fromCharCode(code);
      const base = undecomposable[letter] ?? letter.normalize('NFD').replace(combiningMarks, '');
      table[code - BLOCKS[0][0]] = base !== letter && base !== '' ? base : undefined;
    }
  }
  return table;
}

const baseLetters = latinTable();

/** What the character of this code becomes: its base letter, '' for a combining mark, undefined when it stays. */
function folded(code: number): string | undefined {
  if (code >= MARKS_FROM && code <= MARKS_TO) return '';
  return baseLetters[code - BLOCKS[0][0]];
}

/**
 * The text with every accented Latin letter replaced by its base letter; case
 * and other characters stay. A full synchronisation folds every name of a
 * large catalogue: the text is walked once, letters looked up by their code.
 */
export function deaccent(text: string): string {
  if (typeof text !== 'string') return text;
  let result = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xc0) continue;
    const base = folded(code);
    if (base === undefined) continue;
    result += text.slice(from, i) + base;
    from = i + 1;
  }
  return from === 0 ? text : result + text.slice(from);
}
