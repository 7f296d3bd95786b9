// Builds the terminal's icon font "icomoon" from the Material Design Icons SVG
// set (@mdi/svg, Apache License 2.0). Each glyph name the screens use is drawn
// by an MDI icon of the same meaning at a fixed private-use code point.
//
// Writes into src/common/fonts/iconFont/:
//   fonts/icomoon.svg   SVG font (intermediate, kept for review and tests)
//   fonts/icomoon.ttf   TrueType font (the device's asset)
//   fonts/icomoon.woff  WOFF 1.0 of the same tables (the web page's asset)
//   fonts/LICENSE       the icon set's licence, the Apache License 2.0 text and the glyph sources
//   glyphMap.generated.json   glyph name -> code point
//
// Run: npx tsx scripts/build-icon-font.ts

import { createReadStream, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

interface GlyphSource {
  name: string;
  code: number;
  mdi: string;
}

// Code points that the screens and the browser stylesheet rely on.
const FIXED: GlyphSource[] = [
  { name: 'spinner11', code: 0xe984, mdi: 'refresh' },
  { name: 'calendar', code: 0xe930, mdi: 'calendar' },
  { name: 'back-arrow', code: 0xe92e, mdi: 'arrow-left' },
  { name: 'search', code: 0xe92d, mdi: 'magnify' },
  { name: 'mini-tables', code: 0xe92c, mdi: 'table-furniture' },
  { name: 'back-down', code: 0xe925, mdi: 'chevron-down' },
  { name: 'back', code: 0xe932, mdi: 'chevron-left' },
  { name: 'food', code: 0xe926, mdi: 'silverware-fork-knife' },
  { name: 'kebab', code: 0xe927, mdi: 'dots-vertical' },
  { name: 'list', code: 0xe928, mdi: 'format-list-bulleted' },
  { name: 'users', code: 0xe929, mdi: 'account-multiple' },
  { name: 'key-delete', code: 0xe900, mdi: 'backspace-outline' },
  { name: 'key-shift', code: 0xe901, mdi: 'apple-keyboard-shift' },
  { name: 'arrow-down', code: 0xe902, mdi: 'arrow-down' },
  { name: 'arrow-up', code: 0xe903, mdi: 'arrow-up' },
  { name: 'bar-cash', code: 0xe904, mdi: 'cash-register' },
];

// The other glyphs get the free code points from U+E905 upward, in this
// order; appending a glyph at the end keeps every earlier code point.
const FREE: Omit<GlyphSource, 'code'>[] = [
  { name: 'barcode', mdi: 'barcode-scan' },
  { name: 'check', mdi: 'check' },
  { name: 'clock', mdi: 'clock-outline' },
  { name: 'close', mdi: 'close' },
  { name: 'consume-card', mdi: 'card-account-details-outline' },
  { name: 'credit-card', mdi: 'credit-card-outline' },
  { name: 'delete', mdi: 'close-circle' },
  { name: 'edit', mdi: 'pencil' },
  { name: 'key-enter', mdi: 'keyboard-return' },
  { name: 'navigation-left', mdi: 'menu-left' },
  { name: 'navigation-right', mdi: 'menu-right' },
  { name: 'navigation-top', mdi: 'menu-up' },
  { name: 'notes', mdi: 'note-text-outline' },
  { name: 'one-stand-table', mdi: 'table-chair' },
  { name: 'one-stand-table-plus', mdi: 'table-plus' },
  { name: 'pay', mdi: 'cash' },
  { name: 'price-level', mdi: 'tag-multiple-outline' },
  { name: 'printer', mdi: 'printer-outline' },
  { name: 'settings', mdi: 'cog' },
  { name: 'subitems', mdi: 'select-all' },
  { name: 'trash', mdi: 'trash-can-outline' },
  { name: 'user', mdi: 'account' },
];

export const FONT_FAMILY = 'icomoon';
/**
 * Units per em of the font; the LICENSE text that `main` writes names 1024 in words, so both have
 * to change together.
 */
const EM = 1024;
// 6.25 % of the em below the baseline.
const DESCENT = 64;
// A fixed date keeps the output byte-identical from run to run.
const TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

/**
 * Fixed glyphs come first, then the free ones, each at the lowest code point from U+E905 not yet
 * taken. With today's lists `barcode` gets U+E905 and `user`, the 22nd, U+E91A. A 33rd free glyph
 * would jump from U+E924 to U+E92A, because U+E925 to U+E929 are fixed. Giving a fixed glyph a
 * code inside the free run moves the free ones after it.
 */
export function glyphSources(): GlyphSource[] {
  const taken = new Set(FIXED.map((g) => g.code));
  const glyphs = [...FIXED];
  let next = 0xe905;
  for (const g of FREE) {
    while (taken.has(next)) next++;
    glyphs.push({ ...g, code: next });
    // `next` itself is not advanced here: marking it as taken makes the `while` step past it for
    // the following glyph.
    taken.add(next);
  }
  // The glyph map is keyed by name, so a repeated name would silently keep only its last code
  // point.
  const names = new Set<string>();
  for (const g of glyphs) {
    if (names.has(g.name)) throw new Error(`glyph ${g.name} is listed twice`);
    names.add(g.name);
  }
  return glyphs;
}

/**
 * Feeds one read stream per icon into the font stream and resolves with the whole SVG font as text
 * once that stream ends.
 */
function buildSvgFont(glyphs: GlyphSource[], mdiDir: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontId: FONT_FAMILY,
      fontHeight: EM,
      descent: DESCENT,
      normalize: true,
      round: 1e3,
      metadata: 'Glyphs: Material Design Icons by Pictogrammers (@mdi/svg), Apache License 2.0',
      log: () => {},
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    // The chunks are joined before decoding, so a UTF-8 character split between two of them stays
    // whole.
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const g of glyphs) {
      const icon = createReadStream(join(mdiDir, 'svg', `${g.mdi}.svg`)) as ReturnType<typeof createReadStream> & {
        metadata: { name: string; unicode: string[] };
      };
      // The font stream takes a glyph's name and character from this property, so it has to be set
      // before the icon is written to the stream.
      icon.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
      stream.write(icon);
    }
    stream.end();
  });
}

// WOFF 1.0: the TrueType tables, each zlib-compressed when that makes it smaller.
export function ttfToWoff(ttf: Uint8Array): Buffer {
  // A Buffer gives the big-endian reads that the TrueType header and table directory need.
  const src = Buffer.from(ttf);
  const flavor = src.readUInt32BE(0);
  const numTables = src.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    // The TrueType header takes 12 bytes, then each table has a 16-byte record: tag, checksum,
    // offset, length.
    const rec = 12 + i * 16;
    const tag = src.readUInt32BE(rec);
    const checksum = src.readUInt32BE(rec + 4);
    const offset = src.readUInt32BE(rec + 8);
    const length = src.readUInt32BE(rec + 12);
    const data = src.subarray(offset, offset + length);
    const packed = deflateSync(data, { level: 9 });
    // Packed data is kept only when strictly shorter: a WOFF reader takes equal stored and
    // original lengths to mean an uncompressed table.
    tables.push({ tag, checksum, origLength: length, data: packed.length < length ? packed : data });
  }
  // Rounds up to a multiple of four, the alignment of tables in both formats: 5 gives 8, 8 stays
  // 8.
  const pad4 = (n: number) => (n + 3) & ~3;
  // The WOFF header has 44 bytes and each directory entry 20, so ten tables would put the first
  // data at byte 244.
  const headerSize = 44 + 20 * numTables;
  let offset = headerSize;
  // Lays the tables out one after another in their TrueType order. A table of 13 stored bytes at
  // 244 ends at 257, so the next one starts at 260.
  const placed = tables.map((t) => {
    const at = offset;
    offset = pad4(offset + t.data.length);
    return { ...t, at };
  });
  const total = offset;
  // The size of the font once unpacked, so it counts the TrueType header, its 16-byte records and
  // the original lengths, not the stored ones.
  const totalSfntSize = pad4(12 + 16 * numTables + tables.reduce((s, t) => s + pad4(t.origLength), 0));
  // `alloc` fills with zeros, which gives the padding between tables and the header fields not
  // written below their value.
  const out = Buffer.alloc(total);
  out.write('wOFF', 0, 'ascii');
  out.writeUInt32BE(flavor, 4);
  out.writeUInt32BE(total, 8);
  out.writeUInt16BE(numTables, 12);
  out.writeUInt16BE(0, 14);
  out.writeUInt32BE(totalSfntSize, 16);
  // Major and minor version of the font, 1.0, matching the `version` given to `svg2ttf`.
  out.writeUInt16BE(1, 20);
  out.writeUInt16BE(0, 22);
  // No metadata or private blocks (offsets and lengths stay 0).
  placed.forEach((t, i) => {
    // Entry order is tag, offset, stored length, original length, checksum; the checksum is the
    // TrueType one, taken over the uncompressed table.
    const rec = 44 + i * 20;
    out.writeUInt32BE(t.tag, rec);
    out.writeUInt32BE(t.at, rec + 4);
    out.writeUInt32BE(t.data.length, rec + 8);
    out.writeUInt32BE(t.origLength, rec + 12);
    out.writeUInt32BE(t.checksum, rec + 16);
    t.data.copy(out, t.at);
  });
  return out;
}

/**
 * Cuts the text right after its closing line, which drops the appendix that follows, and strips
 * blanks at line ends. Without that closing line it throws, so no partial licence is written.
 */
function apacheLicenceText(root: string): string {
  // The full licence text as another installed Apache-2.0 package ships it.
  const text = readFileSync(join(root, 'node_modules/typescript/LICENSE'), 'utf8');
  const end = text.indexOf('END OF TERMS AND CONDITIONS');
  if (end < 0) throw new Error('Apache License text not found');
  return text.slice(0, end + 'END OF TERMS AND CONDITIONS'.length).replace(/[ \t]+$/gm, '');
}

/**
 * Checks the licence and every icon name before the first write, then goes from SVG to TrueType to
 * WOFF, each made from the one before. The map and the LICENSE list come from the same glyph list
 * as the fonts.
 */
async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const require = createRequire(import.meta.url);
  // Resolved as a module, so the package is found wherever npm has installed it.
  const mdiDir = dirname(require.resolve('@mdi/svg/package.json'));
  const mdiPackage = JSON.parse(readFileSync(join(mdiDir, 'package.json'), 'utf8'));
  // The font's metadata and the LICENSE file both state Apache 2.0, so any other licence stops the
  // build.
  if (mdiPackage.license !== 'Apache-2.0') throw new Error(`unexpected @mdi/svg licence ${mdiPackage.license}`);
  const meta: { name: string; author: string }[] = JSON.parse(readFileSync(join(mdiDir, 'meta.json'), 'utf8'));
  // Serves twice: to check that an icon exists and to credit its author in the LICENSE.
  const authors = new Map(meta.map((m) => [m.name, m.author]));

  const glyphs = glyphSources();
  for (const g of glyphs) {
    if (!authors.has(g.mdi)) throw new Error(`MDI icon ${g.mdi} (for ${g.name}) not found`);
  }

  const outDir = join(root, 'src/common/fonts/iconFont');
  const fontDir = join(outDir, 'fonts');
  mkdirSync(fontDir, { recursive: true });

  const svgFont = await buildSvgFont(glyphs, mdiDir);
  const ttf = svg2ttf(svgFont, {
    copyright: 'Glyphs: Material Design Icons by Pictogrammers, Apache License 2.0',
    description: 'Icon font of the Tabrin terminal',
    version: '1.0',
    ts: TIMESTAMP,
  }).buffer;

  writeFileSync(join(fontDir, `${FONT_FAMILY}.svg`), svgFont);
  writeFileSync(join(fontDir, `${FONT_FAMILY}.ttf`), ttf);
  writeFileSync(join(fontDir, `${FONT_FAMILY}.woff`), ttfToWoff(ttf));

  // Sorted on a copy, by code point, so the map and the LICENSE list read in the same order.
  const sorted = [...glyphs].sort((a, b) => a.code - b.code);
  const map = Object.fromEntries(sorted.map((g) => [g.name, g.code]));
  writeFileSync(join(outDir, 'glyphMap.generated.json'), `${JSON.stringify(map, null, 2)}\n`);

  const sources = sorted
    .map((g) => `  U+${g.code.toString(16).toUpperCase()}  ${g.name.padEnd(22)} mdi-${g.mdi} (${authors.get(g.mdi)})`)
    .join('\n');
  writeFileSync(
    join(fontDir, 'LICENSE'),
    [
      `The glyphs of the "${FONT_FAMILY}" font in this folder are icons of Material Design Icons`,
      `(@mdi/svg ${mdiPackage.version}, https://pictogrammers.com), distributed under the Apache License 2.0.`,
      'The font was generated from them by scripts/build-icon-font.ts (scaled to a 1024-unit em;',
      'outlines otherwise unchanged).',
      '',
      'Glyphs (code point, name, source icon and its author):',
      sources,
      '',
      '---------------------------------------------------------------------------',
      `Licence of @mdi/svg ${mdiPackage.version}:`,
      '',
      readFileSync(join(mdiDir, 'LICENSE'), 'utf8').trim(),
      '',
      '---------------------------------------------------------------------------',
      apacheLicenceText(root),
      '',
    ].join('\n'),
  );
  console.log(`icon font: ${glyphs.length} glyphs written to ${fontDir}`);
}

// Only a direct run builds the font; importing `glyphSources` or `ttfToWoff` writes no files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
