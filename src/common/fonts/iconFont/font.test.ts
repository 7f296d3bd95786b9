/*
 * Checks the icon font's built files against the glyph map and the names used in the sources.
 * Small readers take the TTF and WOFF apart into tables by tag, and further readers turn the cmap,
 * post and name tables into lookups, so no font library is needed. The tests then compare the map
 * with the TTF in both directions, the WOFF with the TTF byte for byte, and the SVG with the map.
 * A last group walks the source tree and collects the literal names given to icon elements, each
 * of which must be in the map.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { glyphMap, iconFontFamily } from '.';

const FONT_DIR = join(import.meta.dirname, 'fonts');
/**
 * Three levels up from iconFont is the `src` directory, which the last test scans; moving this
 * folder changes what is scanned.
 */
const SRC_DIR = join(import.meta.dirname, '../../..');

type Tables = Map<string, Buffer>;

/**
 * Reads the table directory of a TrueType file: after a 12-byte header come 16-byte records of
 * tag, checksum, offset and length. The buffers returned are views into `font`, not copies, so
 * writing to one would change the font for every later reader.
 */
function ttfTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    const offset = font.readUInt32BE(rec + 8);
    tables.set(font.toString('ascii', rec, rec + 4), font.subarray(offset, offset + font.readUInt32BE(rec + 12)));
  }
  return tables;
}

/**
 * Reads a WOFF the same way, from a 44-byte header and 20-byte records of tag, offset, stored
 * length, original length and checksum. The signature and the total length are checked first, so a
 * truncated file fails here and not in some later read.
 */
function woffTables(font: Buffer): Tables {
  expect(font.toString('ascii', 0, 4)).toBe('wOFF');
  expect(font.readUInt32BE(8)).toBe(font.length);
  const tables: Tables = new Map();
  const count = font.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const rec = 44 + i * 20;
    const offset = font.readUInt32BE(rec + 4);
    const data = font.subarray(offset, offset + font.readUInt32BE(rec + 8));
    const origLength = font.readUInt32BE(rec + 12);
    // WOFF compresses a table only where that makes it shorter. Equal lengths mean the bytes are
    // stored as they are, and inflating those would throw.
    tables.set(font.toString('ascii', rec, rec + 4), data.length < origLength ? inflateSync(data) : data);
  }
  return tables;
}

// Code point -> glyph index, from the format 4 subtable of the cmap.
function cmapFormat4(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    // An encoding record is 8 bytes long and holds the subtable's offset in its last four, counted
    // from the start of the cmap.
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(sub) !== 4) continue;
    const segX2 = cmap.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // A two-byte pad stands between the end codes and the start codes; without the + 2 all the
    // arrays after it would be read one entry off.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = cmap.readUInt16BE(ends + s);
      const start = cmap.readUInt16BE(starts + s);
      const delta = cmap.readInt16BE(deltas + s);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + s);
      // Format 4 closes with a segment for 0xffff that stands for no character, so that code is
      // left out.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const id = rangeOffset === 0 ? c + delta : cmap.readUInt16BE(rangeOffsets + s + rangeOffset + (c - start) * 2);
        // Glyph numbers wrap at 16 bits. For glyph 3 at 0xe900 (59648) the delta is 5891: the sum
        // 65539 masked with 0xffff gives 3.
        map.set(c, id & 0xffff);
      }
    }
  }
  return map;
}

// Glyph index -> name, from a version 2 post table.
function postNames(post: Buffer): string[] {
  expect(post.readUInt32BE(0)).toBe(0x20000);
  const count = post.readUInt16BE(32);
  const indices = Array.from({ length: count }, (_, i) => post.readUInt16BE(34 + i * 2));
  const custom: string[] = [];
  // The custom names follow the index array as strings with a length byte in front, so each step
  // moves on by the length plus one.
  for (let at = 34 + count * 2; at < post.length; ) {
    const len = post[at];
    custom.push(post.toString('latin1', at + 1, at + 1 + len));
    at += 1 + len;
  }
  // Indices below 258 mean the standard Macintosh names, which are not spelled out here; the
  // marker keeps them from matching a glyph of the map. Index 260 gives custom[2].
  return indices.map((i) => (i >= 258 ? custom[i - 258] : `#standard${i}`));
}

/**
 * Collects every family name (name id 1) in the table, since a font may repeat it per platform.
 * Records are 12 bytes long, and their string offsets count from the start of the string storage.
 */
function familyName(name: Buffer): string[] {
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const rec = 6 + i * 12;
    if (name.readUInt16BE(rec + 6) !== 1) continue;
    const platform = name.readUInt16BE(rec);
    const bytes = name.subarray(
      strings + name.readUInt16BE(rec + 10),
      strings + name.readUInt16BE(rec + 10) + name.readUInt16BE(rec + 8),
    );
    // Platforms 0 and 3 store big-endian UTF-16, while Node decodes little-endian. swap16 works in
    // place, so the bytes are copied first; swapping the view would corrupt the shared TTF that
    // the WOFF test compares later.
    out.push(
      platform === 3 || platform === 0 ? Buffer.from(bytes).swap16().toString('utf16le') : bytes.toString('latin1'),
    );
  }
  return out;
}

/**
 * Code points that must stay as they are when the font is generated again. Names not listed here
 * may take any free code in the private-use range.
 */
const FIXED: Record<string, number> = {
  spinner11: 0xe984,
  calendar: 0xe930,
  'back-arrow': 0xe92e,
  search: 0xe92d,
  'mini-tables': 0xe92c,
  'back-down': 0xe925,
  back: 0xe932,
  food: 0xe926,
  kebab: 0xe927,
  list: 0xe928,
  users: 0xe929,
  'key-delete': 0xe900,
  'key-shift': 0xe901,
  'arrow-down': 0xe902,
  'arrow-up': 0xe903,
  'bar-cash': 0xe904,
};

// The names the screens pass to the icon.
const SCREEN_NAMES = [
  'back',
  'back-arrow',
  'arrow-up',
  'bar-cash',
  'one-stand-table-plus',
  'barcode',
  'check',
  'clock',
  'close',
  'consume-card',
  'credit-card',
  'printer',
  'delete',
  'edit',
  'food',
  'key-delete',
  'list',
  'mini-tables',
  'navigation-left',
  'navigation-right',
  'navigation-top',
  'notes',
  'one-stand-table',
  'pay',
  'price-level',
  'search',
  'settings',
  'spinner11',
  'subitems',
  'trash',
  'user',
  'users',
  'key-enter',
  'key-shift',
];

describe('glyph map', () => {
  it('keeps the fixed code points and gives every screen name one', () => {
    for (const [name, code] of Object.entries(FIXED)) expect(glyphMap[name], name).toBe(code);
    // A name missing from the map gives undefined, which fails this comparison too; the second
    // argument puts the name into the failure message.
    for (const name of SCREEN_NAMES) expect(glyphMap[name], name).toBeGreaterThanOrEqual(0xe900);
  });

  it('gives each glyph its own private-use code point', () => {
    const codes = Object.values(glyphMap);
    expect(new Set(codes).size).toBe(codes.length);
    // The bounds are those of the private-use area in the Basic Multilingual Plane, so no icon
    // takes the place of a real character and each code fits a format 4 cmap.
    for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
    expect(iconFontFamily).toBe('icomoon');
  });
});

describe('built font', () => {
  // Read while the tests are being collected and shared by the tests below, which must not write
  // to it.
  const ttf = ttfTables(readFileSync(join(FONT_DIR, 'icomoon.ttf')));

  it('draws every glyph of the map at its code point under its name', () => {
    const cmap = cmapFormat4(ttf.get('cmap')!);
    const names = postNames(ttf.get('post')!);
    const glyf = ttf.get('glyf')!;
    const loca = ttf.get('loca')!;
    // The head table tells how glyph offsets are stored: 1 means 32-bit values, otherwise 16-bit
    // values holding half the offset. Short entries 10 and 35 thus mean an outline of 2 * 25 = 50
    // bytes. The table has one entry more than there are glyphs, so `id + 1` is valid for the last
    // glyph as well.
    const longLoca = ttf.get('head')!.readInt16BE(50) === 1;
    const glyphLength = (id: number) =>
      longLoca
        ? loca.readUInt32BE((id + 1) * 4) - loca.readUInt32BE(id * 4)
        : 2 * (loca.readUInt16BE((id + 1) * 2) - loca.readUInt16BE(id * 2));
    for (const [name, code] of Object.entries(glyphMap)) {
      const id = cmap.get(code);
      // Glyph 0 is the one drawn for missing characters, so a code mapped to it counts as absent,
      // as does one with no entry.
      expect(id, name).toBeGreaterThan(0);
      expect(names[id!]).toBe(name);
      expect(glyphLength(id!), `${name} has an outline`).toBeGreaterThan(0);
    }
    expect(glyf.length).toBeGreaterThan(0);
    // No code point of the font is missing from the map.
    const mapped = new Set(Object.values(glyphMap));
    // Codes below the private-use area, such as a space, may be in the font without a name in the
    // map.
    for (const code of cmap.keys()) if (code >= 0xe000) expect(mapped.has(code), code.toString(16)).toBe(true);
  });

  it('is the family "icomoon" on a 1024-unit em', () => {
    expect(familyName(ttf.get('name')!)).toContain('icomoon');
    expect(ttf.get('head')!.readUInt16BE(18)).toBe(1024);
  });

  it('ships a WOFF holding the same tables', () => {
    const woff = woffTables(readFileSync(join(FONT_DIR, 'icomoon.woff')));
    expect([...woff.keys()].sort()).toEqual([...ttf.keys()].sort());
    // The comparison is made after inflating, so compression does not matter but any differing
    // byte in a table does.
    for (const [tag, data] of ttf) expect(woff.get(tag)!.equals(data), tag).toBe(true);
  });

  it('agrees with its SVG source', () => {
    const svg = readFileSync(join(FONT_DIR, 'icomoon.svg'), 'utf8');
    // The pattern accepts upper-case hexadecimal digits alone; a glyph written otherwise would be
    // left out of the pairs and fail the comparison.
    const pairs = [...svg.matchAll(/glyph-name="([^"]+)"\s+unicode="&#x([0-9A-F]+);"/g)].map((m) => [
      m[1],
      Number.parseInt(m[2], 16),
    ]);
    expect(Object.fromEntries(pairs)).toEqual(glyphMap);
  });

  it('comes with the icon set licence', () => {
    const licence = readFileSync(join(FONT_DIR, 'LICENSE'), 'utf8');
    expect(licence).toContain('Pictogrammers Free License');
    expect(licence).toContain('Apache License');
    expect(licence).toContain('TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION');
  });
});

// Names given to the icon components in the sources: a JSX element <Icon or
// <WebIcon whose `name` is a string literal (name="x", name='x' or
// name={'x'}), on one line or several; an arrow (=>) among the earlier
// properties is allowed. Names computed at run time are not seen.
const ICON_NAME =
  /<(?:Icon|WebIcon)\b(?:=>|[^>])*?\bname=(?:"([^"]*)"|'([^']*)'|\{\s*(?:"([^"]*)"|'([^']*)'|`([^`$]*)`)\s*\})/g;

/**
 * One of the five groups is set per match, depending on the quoting. Testing against undefined
 * keeps an empty name, which is then reported as missing from the map.
 */
function iconNamesIn(source: string): string[] {
  return [...source.matchAll(ICON_NAME)].map((m) => m.slice(1).find((g) => g !== undefined)!);
}

/**
 * Test files are skipped because they may hold made-up names, as the sample below does.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'node_modules' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('names in the sources', () => {
  it('finds literal names however the element is written', () => {
    const sample = `
      <Icon name="check" />
      <WebIcon scale={4} name='key-delete' color="white" />
      <Icon
        onPress={() => go()}
        name={'back'}
      />
      <IconButton name="not-an-icon" />
      <Icon name={\`food\`} scale={-2} />`;
    // IconButton is passed over because the pattern wants a word boundary right after `Icon`.
    expect(iconNamesIn(sample)).toEqual(['check', 'key-delete', 'back', 'food']);
  });

  it('are all glyphs of the font', () => {
    // Object.hasOwn keeps inherited names such as `toString` from passing as glyphs. Each miss is
    // listed with its file, so the failure shows where to look.
    const missing = sourceFiles(SRC_DIR).flatMap((file) =>
      iconNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !Object.hasOwn(glyphMap, name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
