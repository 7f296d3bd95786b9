import { namedColors } from './colorNames';

// A small colour facility: parses the platform's colour texts (hexadecimal,
// rgb/rgba, hsl/hsla, names) and writes six-digit hexadecimal text. Menu tiles
// get their colours from the server's menu layout, so none of this may throw.

const clampChannel = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
const clampUnit = (v: number) => Math.min(1, Math.max(0, v));
const hex2 = (v: number) => v.toString(16).padStart(2, '0');

export class Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly alpha: number;

  constructor(r: number, g: number, b: number, alpha = 1) {
    this.r = clampChannel(r);
    this.g = clampChannel(g);
    this.b = clampChannel(b);
    this.alpha = clampUnit(Number.isFinite(alpha) ? alpha : 1);
  }

  /** Six-digit lower-case hexadecimal text with a leading hash; alpha is dropped. */
  hex(): string {
    return `#${hex2(this.r)}${hex2(this.g)}${hex2(this.b)}`;
  }

  /** The rgba text of the colour, alpha included. */
  rgbaString(): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.alpha})`;
  }

  toString(): string {
    return this.alpha === 1 ? this.hex() : this.rgbaString();
  }

  /** Hue 0..360, saturation and lightness 0..100. */
  hsl(): { h: number; s: number; l: number } {
    const r = this.r / 255;
    const g = this.g / 255;
    const b = this.b / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    if (d === 0) return { h: 0, s: 0, l: l * 100 };
    const s = d / (1 - Math.abs(2 * l - 1));
    let h: number;
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
    return { h, s: s * 100, l: l * 100 };
  }

  static fromHsl(h: number, s: number, l: number, alpha = 1): Color {
    const sat = clampUnit(s / 100);
    const light = clampUnit(l / 100);
    const c = (1 - Math.abs(2 * light - 1)) * sat;
    const hue = (((h % 360) + 360) % 360) / 60;
    const x = c * (1 - Math.abs((hue % 2) - 1));
    const [r1, g1, b1] =
      hue < 1
        ? [c, x, 0]
        : hue < 2
          ? [x, c, 0]
          : hue < 3
            ? [0, c, x]
            : hue < 4
              ? [0, x, c]
              : hue < 5
                ? [x, 0, c]
                : [c, 0, x];
    const m = light - c / 2;
    return new Color((r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, alpha);
  }
}

function parseNumber(text: string, scale: number): number | null {
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?%?$/i.test(t)) return null;
  const value = Number.parseFloat(t);
  return t.endsWith('%') ? (value / 100) * scale : value;
}

function parseHue(text: string): number | null {
  const m = /^([-+]?(?:\d+\.?\d*|\.\d+))(deg|turn|rad)?$/i.exec(text.trim());
  if (!m) return null;
  const v = Number.parseFloat(m[1]);
  const unit = m[2]?.toLowerCase();
  return unit === 'turn' ? v * 360 : unit === 'rad' ? (v * 180) / Math.PI : v;
}

function splitArgs(body: string): string[] {
  // Accepts "1, 2, 3, 0.5" and "1 2 3 / 0.5".
  const [main, slashAlpha] = body.split('/');
  const parts = main.includes(',') ? main.split(',') : main.trim().split(/\s+/);
  if (slashAlpha !== undefined) parts.push(slashAlpha);
  return parts.map((p) => p.trim());
}

/** The colour of a platform colour text, or null when the text is no colour. */
export function parseColor(input: string): Color | null {
  if (typeof input !== 'string') return null;
  const text = input.trim().toLowerCase();
  if (text === '') return null;

  if (text.startsWith('#')) {
    const h = text.slice(1);
    if (!/^[0-9a-f]+$/.test(h)) return null;
    if (h.length === 3 || h.length === 4) {
      const [r, g, b, a] = [...h].map((c) => Number.parseInt(c + c, 16));
      return new Color(r, g, b, a === undefined ? 1 : a / 255);
    }
    if (h.length === 6 || h.length === 8) {
      const v = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
      return new Color(v(0), v(2), v(4), h.length === 8 ? v(6) / 255 : 1);
    }
    return null;
  }

  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(text);
  if (fn) {
    const args = splitArgs(fn[2]);
    if (args.length !== 3 && args.length !== 4) return null;
    const alpha = args.length === 4 ? parseNumber(args[3], 1) : 1;
    if (alpha === null) return null;
    if (fn[1].startsWith('rgb')) {
      const [r, g, b] = args.slice(0, 3).map((a) => parseNumber(a, 255));
      if (r === null || g === null || b === null) return null;
      return new Color(r, g, b, alpha);
    }
    const h = parseHue(args[0]);
    const s = parseNumber(args[1], 100);
    const l = parseNumber(args[2], 100);
    if (h === null || s === null || l === null || !args[1].endsWith('%') || !args[2].endsWith('%')) return null;
    return Color.fromHsl(h, s, l, alpha);
  }

  if (text === 'transparent') return new Color(0, 0, 0, 0);
  const named = Object.hasOwn(namedColors, text) ? namedColors[text] : undefined;
  return named ? new Color(named[0], named[1], named[2]) : null;
}

// A text that is no colour is taken as opaque black: a tile with such a
// colour then gets light texts and a black strip, both readable on the
// terminal's dark grid.
const toColor = (color: string | Color): Color =>
  color instanceof Color ? color : (parseColor(color) ?? new Color(0, 0, 0));

// Full-range YCbCr clamp: below 0 to 0, above 255 to 255, else floored.
const clampFloor = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.floor(v));

/**
 * A text colour of the same tint that reads on the given colour: the luma is
 * pushed to the far end (light colours get a near-black, dark ones a
 * near-white), the chroma kept. Alpha is ignored.
 */
export function invertToReadableColor(color: string | Color): Color {
  const { r, g, b } = toColor(color);
  let y = clampFloor(0.299 * r + 0.587 * g + 0.114 * b);
  const cb = clampFloor(-0.16874 * r - 0.33126 * g + 0.5 * b + 128);
  const cr = clampFloor(0.5 * r - 0.41869 * g - 0.08131 * b + 128);
  y = clampFloor(y > 100 ? y - 280 : y + 280);
  return new Color(
    clampFloor(y + 1.402 * (cr - 128)),
    clampFloor(y - 0.34414 * (cb - 128) - 0.71414 * (cr - 128)),
    clampFloor(y + 1.772 * (cb - 128)),
  );
}

/** The darker strip under a tile: HSL saturation -40 and lightness -30 points, neither below 0. */
export function darkenColor(color: string | Color): Color {
  const c = toColor(color);
  const { h, s, l } = c.hsl();
  return Color.fromHsl(h, Math.max(0, s - 40), Math.max(0, l - 30), c.alpha);
}

/** The same colour made fully transparent. */
export function removeAlpha(color: string | Color): Color {
  const { r, g, b } = toColor(color);
  return new Color(r, g, b, 0);
}

/** The relative luminance of a colour, 0 (black) to 1 (white); alpha is ignored. */
function luminance(color: Color): number {
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.r) + 0.7152 * channel(color.g) + 0.0722 * channel(color.b);
}

/** How two colours stand apart: 1 (the same) to 21 (black and white). */
export function contrastRatio(a: string | Color, b: string | Color): number {
  const [light, dark] = [luminance(toColor(a)), luminance(toColor(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast of a text with the ground under it. */
export const READABLE_CONTRAST = 4.5;

/**
 * A text colour for a tile of the given colour: the inverted colour where it
 * reads well enough on it, else black or white, whichever stands out more.
 */
export function readableTextOn(ground: string | Color): Color {
  const inverted = invertToReadableColor(ground);
  if (contrastRatio(inverted, ground) >= READABLE_CONTRAST) return inverted;
  const black = new Color(0, 0, 0);
  const white = new Color(255, 255, 255);
  return contrastRatio(black, ground) >= contrastRatio(white, ground) ? black : white;
}
