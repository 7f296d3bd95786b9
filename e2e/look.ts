// What a screen must look like at any window size, measured in the page:
// nothing wider than the window, no text cut short, every text readable on
// its background. Run as text in the page (untouched by the test loader).
import type { Page } from 'playwright-core';
import { check, checkTapTargets } from './pages';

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
  const opacityOf = (element) => {
    let o = 1;
    for (let e = element; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  // What is drawn under the middle of the element, its own ground included:
  // ancestors and the layers laid beside it (a tinted box under a label).
  const backgroundOf = (element) => {
    const box = element.getBoundingClientRect();
    const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    let at = stack.indexOf(element);
    const under = at >= 0 ? stack.slice(at) : [element, ...stack.filter((e) => e.contains(element))];
    const layers = [];
    for (const e of under) {
      const c = parse(getComputedStyle(e).backgroundColor);
      c[3] *= opacityOf(e);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 0.999) break;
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
    let left = box.left, top = box.top, right = box.right, bottom = box.bottom;
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 0.99) return false;
      if (e !== element && style.overflow !== 'visible') {
        // What a closed bar or a scrolled box hides is not shown.
        const clip = e.getBoundingClientRect();
        left = Math.max(left, clip.left); top = Math.max(top, clip.top);
        right = Math.min(right, clip.right); bottom = Math.min(bottom, clip.bottom);
        if (right - left < 1 || bottom - top < 1) return false;
      }
    }
    return true;
  };
  // A text under a veil (a tinted layer laid over what cannot be used now) is
  // inactive; a transparent press area over a text is no veil.
  const veiled = (element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!top || element.contains(top) || top.contains(element)) return false;
    for (let e = top; e && !e.contains(element); e = e.parentElement) {
      if (parse(getComputedStyle(e).backgroundColor)[3] > 0) return true;
    }
    return false;
  };
  const name = (element) => (element.textContent || '').trim().slice(0, 40);
  const lowContrast = [];
  const cut = [];
  for (const element of document.querySelectorAll('body *')) {
    const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!own || !visible(element)) continue;
    // A disabled control's text is the greyed look of "not now", not text to read.
    if (element.closest('[aria-disabled="true"]')) continue;
    if (veiled(element)) continue;
    const style = getComputedStyle(element);
    const colour = over(parse(style.color), backgroundOf(element));
    const r = ratio(colour, backgroundOf(element));
    // An icon is a graphic, not text: 3 : 1 tells it from its ground.
    const least = style.fontFamily.includes('icomoon') ? 3 : 4.5;
    if (r < least) lowContrast.push(name(element) + ' ' + r.toFixed(2) + ':1 (' + style.color + ' on ' + backgroundOf(element).map(Math.round).join(',') + ')');
    const clipsX = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
    const clipsY = element.scrollHeight > element.clientHeight + 2 && style.overflowY !== 'visible';
    if ((clipsX || clipsY) && style.textOverflow === 'ellipsis' || (clipsX && style.overflowX === 'hidden')) {
      cut.push(name(element) + ' ' + element.clientWidth + '/' + element.scrollWidth);
    }
  }
  const root = document.scrollingElement || document.documentElement;
  return { lowContrast, cut, wide: root.scrollWidth > innerWidth ? root.scrollWidth : 0 };
})()`;

/**
 * The result of one pass of MEASURE over the page. It crosses from the browser to the test as
 * plain data, so its fields can hold only values that can be serialised. Two empty lists and a
 * zero mean that nothing was found.
 */
export interface LookReport {
  /**
   * Each entry gives the start of the text, its ratio and both colours. Grey 119,119,119 on white
   * comes to 4.48 : 1 and is listed as text, while 118,118,118 reaches 4.54 : 1 and is not. In the
   * icon font both pass, as 3 is enough there. Hidden, disabled, veiled and half-transparent
   * elements are skipped, and so are those outside the window.
   */
  lowContrast: string[];
  /**
   * Each entry ends in the visible and the needed width, such as 80/96. One pixel of extra width
   * is tolerated, and two of height: 80/81 passes, 80/82 is listed if the element hides its
   * overflow. Text that is too tall is listed only where an ellipsis is set, and the two widths in
   * its entry may then be equal.
   */
  cut: string[];
  /**
   * The full scroll width when the page is wider than the window, else 0. A page of 402 px in a
   * 390 px window gives 402, and one of exactly 390 px gives 0.
   */
  wide: number;
}

/**
 * MEASURE is an expression that calls itself, so evaluating the text gives the report directly.
 * The cast is not checked at run time: a field renamed in the text has to be renamed in LookReport
 * too. Backslashes in the text are doubled, because the template string consumes one of them
 * before the page sees it.
 */
export function measureLook(page: Page): Promise<LookReport> {
  return page.evaluate(MEASURE) as Promise<LookReport>;
}

/** Every text shown reads at 4.5 : 1 or better on the colour under it (an icon at 3 : 1). */
export async function checkContrast(page: Page, where: string): Promise<void> {
  // Measures anew instead of taking a report from the caller, so checkFits followed by
  // checkContrast walks the page twice and each judges the page as it is at that moment.
  const { lowContrast } = await measureLook(page);
  check(lowContrast.length === 0, `texts below 4.5 : 1 ${where}: ${lowContrast.join('; ')}`);
}

/** The page is no wider than the window and no text is cut short. */
export async function checkFits(page: Page, where: string): Promise<void> {
  const { cut, wide } = await measureLook(page);
  // Playwright gives null for a context without a fixed viewport, hence the optional access.
  // runCase sets a viewport for each case, so the message normally names the width.
  check(wide === 0, `the page is ${wide} px wide in a window of ${page.viewportSize()?.width} px ${where}`);
  check(cut.length === 0, `texts cut short ${where}: ${cut.join('; ')}`);
}

// The share of an element that its clipping ancestors leave visible, sampled
// on a grid of points; a rounded ancestor clips to its rounded corners.
const VISIBLE_SHARES = `((selector) => {
  const insideRounded = (x, y, box, radius) => {
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
    const r = Math.min(radius, box.width / 2, box.height / 2);
    if (r <= 0) return true;
    const cx = Math.min(Math.max(x, box.left + r), box.right - r);
    const cy = Math.min(Math.max(y, box.top + r), box.bottom - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 0.5;
  };
  return [...document.querySelectorAll(selector)].flatMap((element) => {
    // A table scrolled partly out of the window is not what is measured here.
    const tile = element.closest('[data-testid^="tile-"]');
    const t = tile && tile.getBoundingClientRect();
    if (t && (t.left < 0 || t.top < 0 || t.right > innerWidth || t.bottom > innerHeight)) return [];
    const box = element.getBoundingClientRect();
    const clips = [];
    for (let e = element.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflow !== 'visible') clips.push([e.getBoundingClientRect(), parseFloat(style.borderTopLeftRadius) || 0]);
    }
    let seen = 0;
    let all = 0;
    for (let i = 0; i <= 8; i += 1) {
      for (let j = 0; j <= 8; j += 1) {
        const x = box.left + 0.5 + ((box.width - 1) * i) / 8;
        const y = box.top + 0.5 + ((box.height - 1) * j) / 8;
        all += 1;
        if (clips.every(([clip, radius]) => insideRounded(x, y, clip, radius))) seen += 1;
      }
    }
    return [{ name: element.getAttribute('data-testid') + ' ' + (element.textContent || '').trim(), share: seen / all }];
  });
})`;

/** Every element the selector matches is drawn whole, none cut by a tile's edge or a scrolling box. */
export async function checkWhole(page: Page, selector: string, where: string): Promise<void> {
  // The text is a function, and its call is written into the same string. JSON.stringify turns the
  // selector into a quoted literal, so the quotes inside an attribute selector do not end it
  // early. A selector that matches nothing gives an empty list and passes, so callers should wait
  // for the elements first.
  const shares = (await page.evaluate(`${VISIBLE_SHARES}(${JSON.stringify(selector)})`)) as {
    /**
     * The test id and the text joined. The selector should therefore match elements that carry a
     * data-testid, or the name begins with "null".
     */
    name: string;
    /**
     * The part of 81 sample points, 9 by 9 and half a pixel in from the edges, that lies inside
     * all clipping ancestors. On a badge 21 px wide the columns are 2.5 px apart. If its last 2 px
     * are clipped, one column of 9 points is lost and the share is 72/81, reported as 89 %.
     */
    share: number;
  }[];
  // A single lost point is enough to be listed: 80 of 81 points shows as 99 %. Elements in a table
  // that reaches out of the window have no entry at all, so they cannot fail here.
  const cut = shares
    .filter((entry) => entry.share < 1)
    .map((entry) => `${entry.name} ${Math.round(entry.share * 100)} %`);
  check(cut.length === 0, `cut short ${where}: ${cut.join(', ')}`);
}

// Pairs of boxes that overlap by more than a pixel each way, as text run in the page.
const OVERLAPS = `(([under, over]) => {
  // A control that a layer covers whole (the discount menu over the payment
  // page) is not drawn: the points a finger could hit all fall on the layer.
  const behindLayer = (e) => {
    const b = e.getBoundingClientRect();
    const points = [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]];
    return points.every(([x, y]) => {
      const top = document.elementFromPoint(b.left + b.width * x, b.top + b.height * y);
      return top !== null && !e.contains(top) && !top.contains(e);
    });
  };
  // The part of an element its scrolling or clipping boxes let show.
  const shownBox = (e) => {
    const b = e.getBoundingClientRect();
    let left = b.left, top = b.top, right = b.right, bottom = b.bottom;
    for (let p = e.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue;
      const c = p.getBoundingClientRect();
      left = Math.max(left, c.left); top = Math.max(top, c.top);
      right = Math.min(right, c.right); bottom = Math.min(bottom, c.bottom);
    }
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };
  const boxes = (selector) =>
    [...document.querySelectorAll(selector)]
      .filter((e) => !e.closest('[aria-hidden="true"]') && !behindLayer(e))
      .map((e) => ({
        element: e,
        name: e.getAttribute('data-testid') || e.getAttribute('aria-label') || (e.textContent || '').trim().slice(0, 30),
        box: shownBox(e),
      }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
  const found = [];
  for (const a of boxes(under)) {
    for (const b of boxes(over)) {
      const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (x > 1 && y > 1 && a.element !== b.element && !a.element.contains(b.element) && !b.element.contains(a.element)) {
        const at = (r) => [r.left, r.top, r.width, r.height].map(Math.round).join(',');
        found.push(a.name + ' [' + at(a.box) + '] under ' + b.name + ' [' + at(b.box) + ']');
      }
    }
  }
  return found;
})`;

/**
 * No element of the first selector overlaps one of the second (a table under
 * the area bar, a badge over a dish count); `where` names the state.
 */
export async function checkApart(page: Page, under: string, over: string, where: string): Promise<void> {
  // The page function takes one argument, so both selectors travel as a pair. Boxes are first cut
  // down to what their clipping ancestors show, and then have to overlap by more than 1 px in both
  // directions. A box from 100 to 180 px beside one starting at 179 passes; one starting at 178 is
  // reported if the heights overlap too. Hidden elements, nested pairs and controls covered at all
  // five probed points are left out. A point outside the window finds no element, so it does not
  // count as covered.
  const overlaps = (await page.evaluate(`${OVERLAPS}(${JSON.stringify([under, over])})`)) as string[];
  check(overlaps.length === 0, `overlapping ${where}: ${overlaps.join(', ')}`);
}

/**
 * What every screenshot's screen is held to: its texts readable and its
 * controls a finger's size (the scenes below the shown one are passed over).
 */
export async function checkShownScreen(page: Page, where: string): Promise<void> {
  // The parameters are those of ScreenCheck in harness.ts, so this function can be handed to
  // runCase, which then calls it after each picture is saved. Width and cut texts are not part of
  // it; a case that needs them calls checkFits itself.
  await checkContrast(page, where);
  // Unlike checkScreen in windowSizes.ts, this looks at the whole document instead of one route
  // and adds checkboxes and plain buttons. It does not set atLeastOne, since a pictured screen may
  // have no control to measure.
  await checkTapTargets(page, '[role="button"], [role="checkbox"], button, input', where, {
    except: '[aria-hidden="true"]',
    skipFlat: true,
  });
}
