/*
 * Checks that reading an answer against the one before gives what parsing it whole gives, while
 * unchanged values stay shared. Generated rows are wrapped in the envelope, turned into text and
 * read as a chain: each result, with the layout it carries, is the base for the next text, so a
 * wrong offset in one round can surface in a later one. Fixed texts then pin down what must be
 * shared, what must be refused and which texts have no layout.
 */
import { rowsReplaced } from '@utils';
import { describe, expect, it } from 'vitest';
import { answerLayout, type ReusableAnswer, reuseAnswer } from './answerReuse';

type Row = Record<string, unknown>;

/** A small deterministic random source, so that a failing case repeats. */
function randomSource(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    // `>>> 0` makes the 32-bit product unsigned again; a negative `s` would give a negative
    // remainder, and so an index outside the lists. `n` must be at least 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

// Texts meant to trip a reader that delimits values by their brackets and quotes.
const TRICKY = ['', 'bez cibule', '},{"id":1}', '"]', '\\', 'a\\"b', '[[{', 'Čašník ☕', '\u2028'];

function line(i: number, random: (n: number) => number): Row {
  return {
    id: 500 + i,
    orderText: TRICKY[random(TRICKY.length)],
    quantity: random(5),
    price: random(3) === 0 ? -1.5e3 : 250,
    nested: { a: [random(3), null, true], b: random(2) ? {} : [] },
    updatedAt: `2024-05-01T09:${String(random(60)).padStart(2, '0')}:00.000Z`,
  };
}

function answer(sync: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...extra, result: { sync } };
}

/** Reads each text after the first against the one before, as the client does, and checks it against `JSON.parse`. */
function readInTurn(texts: string[]) {
  let last: ReusableAnswer = { text: texts[0], parsed: JSON.parse(texts[0]) };
  const reused: boolean[] = [];
  for (const text of texts.slice(1)) {
    const read = reuseAnswer(last, text);
    reused.push(read !== undefined);
    // The fallback carries no layout, so the next reading works it out from the text.
    const next: ReusableAnswer = read ?? { text, parsed: JSON.parse(text) };
    // A list noted as the last one with a few rows replaced is exactly that.
    const blocks = (next.parsed as { result: { sync: Record<string, unknown> } }).result.sync;
    const lastBlocks = (last.parsed as { result: { sync: Record<string, unknown> } }).result.sync;
    for (const [key, block] of Object.entries(blocks)) {
      // Lists with rows added or gone carry no note, since their places no longer match the last
      // list's.
      const noted = rowsReplaced(block);
      // A block handed on whole keeps the note made when it was read.
      if (!noted || block === lastBlocks[key]) continue;
      const list = block as unknown[];
      expect(noted.from).toBe(lastBlocks[key]);
      expect(list.length).toBe(noted.from.length);
      // With the loop below, this proves the noted places are exactly the differing ones, provided
      // none is noted twice.
      expect(list.filter((row, i) => row !== noted.from[i]).length).toBe(noted.changed.length);
      for (const i of noted.changed) expect(list[i]).not.toBe(noted.from[i]);
    }
    expect(next.parsed).toStrictEqual(JSON.parse(text));
    // The same keys in the same order, at every level JSON.parse gives.
    expect(JSON.stringify(next.parsed)).toBe(JSON.stringify(JSON.parse(text)));
    last = next;
  }
  return { last, reused };
}

describe('reading an answer against the last one', () => {
  it('gives what JSON.parse gives through random changes, additions and removals of rows', () => {
    let reusedRounds = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const random = randomSource(seed);
      let lines = Array.from({ length: 30 + random(60) }, (_, i) => line(i, random));
      const cook = Array.from({ length: 10 }, (_, i) => ({ id: i, status: 'new' }));
      let counter = 1000;
      const texts: string[] = [];
      for (let round = 0; round < 12; round++) {
        const edits = random(4);
        for (let e = 0; e < edits; e++) {
          // May equal the length: with 30 rows, 30 adds a row after the last one, while removal
          // and change fall back to row 29.
          const at = random(lines.length + 1);
          const kind = random(4);
          // With a single row left, a removal turns into a change, so the list never becomes
          // empty.
          if (kind === 0 && lines.length > 1) lines = lines.filter((_, i) => i !== Math.min(at, lines.length - 1));
          else if (kind === 1) lines = [...lines.slice(0, at), line(counter++, random), ...lines.slice(at)];
          else if (lines.length > 0) {
            const i = Math.min(at, lines.length - 1);
            lines = lines.map((row, j) => (j === i ? { ...row, quantity: (row.quantity as number) + 10 } : row));
          }
        }
        if (random(5) === 0) cook[random(cook.length)] = { id: counter++, status: TRICKY[random(TRICKY.length)] };
        // The keys keep their order, as the reading walks the last text's blocks in turn.
        // `Availability` is a record, so it is reused or parsed as a whole, not row by row.
        const sync = {
          OpenTable: [{ id: 1 }],
          OrderLine: lines,
          CookItem: [...cook],
          Availability: { 7: { n: random(3) } },
        };
        // Now and then spaced out as another server might send it.
        texts.push(JSON.stringify(answer(sync), null, seed % 7 === 0 ? 2 : undefined));
      }
      // Twelve texts give eleven readings, so 40 seeds make 440 and the bound below asks for more
      // than 264.
      reusedRounds += readInTurn(texts).reused.filter(Boolean).length;
    }
    // Most rounds are read against the last text (the others, parsed whole, prove nothing here).
    expect(reusedRounds).toBeGreaterThan(40 * 11 * 0.6);
  });

  it('shares the unchanged blocks and rows with the last answer and parses the changed ones', () => {
    const random = randomSource(3);
    const lines = Array.from({ length: 200 }, (_, i) => line(i, random));
    const first = JSON.stringify(answer({ OrderLine: lines, Tabrin: { lastDataUpdate: 'x' } }));
    // The quantity goes from one digit to two, so rows 121 to 199 lie one character further on and
    // must still be shared.
    const changed = lines.map((row, i) => (i === 120 ? { ...row, quantity: 99 } : row));
    const second = JSON.stringify(answer({ OrderLine: changed, Tabrin: { lastDataUpdate: 'x' } }));
    const last: ReusableAnswer = { text: first, parsed: JSON.parse(first) };
    const read = reuseAnswer(last, second);
    type Body = { result: { sync: { OrderLine: Row[]; Tabrin: unknown } } };
    const before = (last.parsed as Body).result.sync;
    expect(read).toBeDefined();
    const after = ((read as ReusableAnswer).parsed as Body).result.sync;
    expect(after.Tabrin).toBe(before.Tabrin);
    expect(after.OrderLine[120]).not.toBe(before.OrderLine[120]);
    expect(after.OrderLine[120].quantity).toBe(99);
    expect(after.OrderLine.filter((row, i) => row !== before.OrderLine[i])).toHaveLength(1);
  });

  it('parses the text whole when it does not line up with the last one', () => {
    const base = answer({ OrderLine: [{ id: 1 }, { id: 2 }], Tabrin: {} });
    const first = JSON.stringify(base);
    // The last case gets furthest. `first` has 65 characters, and without its final brace the
    // remaining 64 still match the head probe and the closing `}}`. But the sync record would then
    // end at 63 where the tail begins at 62, so the reading is refused.
    const cases: [string, string][] = [
      ['a block added', JSON.stringify(answer({ OrderLine: [{ id: 1 }, { id: 2 }], Tabrin: {}, Kerimo: null }))],
      ['the envelope changed', JSON.stringify(answer({ OrderLine: [{ id: 1 }, { id: 2 }], Tabrin: {} }, { error: 1 }))],
      ['a row that is no JSON', first.replace('{"id":2}', '{"id":2,}')],
      ['text after a row', first.replace('{"id":2}', '{"id":2} x')],
      ['no JSON at all', first.slice(0, -1)],
    ];
    for (const [, text] of cases) {
      expect(reuseAnswer({ text: first, parsed: base }, text)).toBeUndefined();
    }
  });

  it('reads no layout of a text whose sync record repeats a key or names the prototype', () => {
    // `JSON.parse` keeps the later `A`, so the first one's text would be paired with the wrong
    // value.
    expect(answerLayout('{"result":{"sync":{"A":[1],"A":[2]}}}')).toBeUndefined();
    // Assigning this key while the new sync record is built would set its prototype instead of
    // adding a block.
    expect(answerLayout('{"result":{"sync":{"__proto__":[1]}}}')).toBeUndefined();
    // The later `result` wins in the parsed body, which then has no `sync` to reuse.
    expect(answerLayout('{"result":{"sync":{"A":[1]}},"result":{}}')).toBeUndefined();
    // The bracket inside the string must not close the list.
    expect(answerLayout('{"result":{"sync":{"A":[1,{"b":"]"}]}}}')?.blocks[0]).toMatchObject({ key: 'A' });
  });
});
