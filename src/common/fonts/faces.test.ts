// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { faceNames, fontFaceCss, fontFaces, registerFontFaces } from '.';

describe('font faces', () => {
  // Going through the fonts index matters here: its module body calls registerFontFaces, so the
  // page has the style element before any test runs.
  it('registers the seven text faces and the icon font once, from bundled files', () => {
    // Importing the fonts module has registered them already.
    const styles = document.head.querySelectorAll('style#tabrin-font-faces');
    expect(styles).toHaveLength(1);
    expect(registerFontFaces()).toBe(true);
    // querySelectorAll returns a static list, so the page is queried again; a second element added
    // by the repeated call would not show up in `styles`.
    expect(document.head.querySelectorAll('style#tabrin-font-faces')).toHaveLength(1);

    const css = styles[0].textContent ?? '';
    // Each text face has two rules, Latin and Latin Extended, so its family appears twice;
    // comparing sets removes the repeats.
    const families = [...css.matchAll(/font-family: '([^']+)'/g)].map((m) => m[1]);
    expect(new Set(families)).toEqual(new Set([...Object.values(faceNames), 'icomoon']));
    expect(Object.values(faceNames)).toEqual([
      'Roboto-Regular',
      'Roboto-Bold',
      'Roboto-Condensed',
      'Roboto-BoldCondensed',
      'Roboto-Thin',
      'Inconsolata-Regular',
      'Inconsolata-Bold',
    ]);
    // No address outside the build.
    const urls = [...css.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    // Fourteen text entries carry one URL each and the icon entry carries two, WOFF and TTF: 15
    // entries + 1 = 16 URLs.
    expect(urls.length).toBe(fontFaces.length + 1);
    for (const url of urls) expect(url).not.toMatch(/^(https?:)?\/\//);
  });

  it('takes each face from its own weight file, with the Latin Extended letters', () => {
    const src = (family: string) =>
      fontFaces
        .filter((f) => f.family === family)
        .map((f) => f.src)
        .join(' ');
    // The sources are joined in table order, so the pattern also requires the Latin file to come
    // before the extended one.
    expect(src('Roboto-Thin')).toMatch(/roboto-latin-100-normal.*roboto-latin-ext-100-normal/);
    expect(src('Roboto-BoldCondensed')).toMatch(/roboto-condensed-latin-700-normal.*roboto-condensed-latin-ext-700/);
    expect(src('Inconsolata-Bold')).toMatch(/inconsolata-latin-700-normal/);
    expect(src('icomoon')).toMatch(/icomoon\.woff.*icomoon\.ttf/);
    const ext = fontFaces.find((f) => f.src.includes('roboto-latin-ext-400'));
    // č (U+010D) lies in the extended range.
    expect(ext?.unicodeRange).toMatch(/^U\+0100-02BA/);
  });

  it('does nothing with a document that has no head', () => {
    expect(registerFontFaces({} as Document)).toBe(false);
    expect(registerFontFaces({ head: null } as unknown as Document)).toBe(false);
    expect(fontFaceCss([])).toBe('');
  });
});
