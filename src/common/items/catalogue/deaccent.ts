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

/** The base letter of every accented letter of the Latin blocks, worked out once. */
function latinTable(): Map<string, string> {
  const table = new Map<string, string>();
  const blocks: [number, number][] = [
    [0x00c0, 0x024f],
    [0x1e00, 0x1eff],
  ];
  for (const [from, to] of blocks) {
    for (let code = from; code <= to; code++) {
      const letter = String.fromCharCode(code);
      const base = undecomposable[letter] ?? letter.normalize('NFD').replace(combiningMarks, '');
      if (base !== letter && base !== '') table.set(letter, base);
    }
  }
  return table;
}

const baseLetters = latinTable();
// Accented letters, or combining marks left over from text already decomposed.
const foldable = /[\u00c0-\u024f\u1e00-\u1eff]|[\u0300-\u036f]/;

/** What a character of the text becomes: its base letter, nothing for a combining mark, else itself. */
function folded(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= 0x300 && code <= 0x36f) return '';
  return baseLetters.get(char) ?? char;
}

/**
 * The text with every accented Latin letter replaced by its base letter; case
 * and other characters stay. A full synchronisation folds every name of a
 * large catalogue: the text is walked once, without a callback per letter.
 */
export function deaccent(text: string): string {
  if (typeof text !== 'string' || !foldable.test(text)) return text;
  let result = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xc0) continue;
    const char = text[i];
    const base = folded(char);
    if (base === char) continue;
    result += text.slice(from, i) + base;
    from = i + 1;
  }
  return result + text.slice(from);
}
