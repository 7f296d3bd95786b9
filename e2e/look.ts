// What a screen must look like at any window size, measured in the page:
// nothing wider than the window, no text cut short, every text readable on
// its background. Run as text in the page (untouched by the test loader).
import type { Page } from 'playwright-core';
import { check } from './pages';

// The colour under an element: its own background, else its ancestors', laid
// over one another from the page's white up (half-transparent layers count).
const MEASURE = `(() => {
  const parse = (text) => {
    const m = text.match(/rgba?\\(([^)]+)\\)/);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top, bottom) => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    return [0, 1, 2].map((i) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a).concat(a);
  };
  const luminance = (c) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a, b) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const backgroundOf = (element) => {
    const layers = [];
    for (let e = element; e; e = e.parentElement) {
      const c = parse(getComputedStyle(e).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    let colour = [255, 255, 255, 1];
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };
  const visible = (element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.99) return false;
    }
    return true;
  };
  const name = (element) => (element.textContent || '').trim().slice(0, 40);
  const lowContrast = [];
  const cut = [];
  for (const element of document.querySelectorAll('body *')) {
    const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!own || !visible(element)) continue;
    // A disabled control's text is the greyed look of "not now", not text to read.
    if (element.closest('[aria-disabled="true"]')) continue;
    const style = getComputedStyle(element);
    const colour = over(parse(style.color), backgroundOf(element));
    const r = ratio(colour, backgroundOf(element));
    if (r < 4.5) lowContrast.push(name(element) + ' ' + r.toFixed(2) + ':1 (' + style.color + ' on ' + backgroundOf(element).map(Math.round).join(',') + ')');
    const clipsX = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
    const clipsY = element.scrollHeight > element.clientHeight + 2 && style.overflowY !== 'visible';
    if ((clipsX || clipsY) && style.textOverflow === 'ellipsis' || (clipsX && style.overflowX === 'hidden')) {
      cut.push(name(element) + ' ' + element.clientWidth + '/' + element.scrollWidth);
    }
  }
  const root = document.scrollingElement || document.documentElement;
  return { lowContrast, cut, wide: root.scrollWidth > innerWidth ? root.scrollWidth : 0 };
})()`;

export interface LookReport {
  lowContrast: string[];
  cut: string[];
  wide: number;
}

export function measureLook(page: Page): Promise<LookReport> {
  return page.evaluate(MEASURE) as Promise<LookReport>;
}

/** Every text shown reads at 4.5 : 1 or better on the colour under it. */
export async function checkContrast(page: Page, where: string): Promise<void> {
  const { lowContrast } = await measureLook(page);
  check(lowContrast.length === 0, `texts below 4.5 : 1 ${where}: ${lowContrast.join('; ')}`);
}

/** The page is no wider than the window and no text is cut short. */
export async function checkFits(page: Page, where: string): Promise<void> {
  const { cut, wide } = await measureLook(page);
  check(wide === 0, `the page is ${wide} px wide in a window of ${page.viewportSize()?.width} px ${where}`);
  check(cut.length === 0, `texts cut short ${where}: ${cut.join('; ')}`);
}
