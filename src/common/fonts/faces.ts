// The faces on a device: the seven text faces and the icon font are linked into
// the application when it is built, each under the family name the styles use,
// so there is nothing to register while it runs. The web page's twin is
// faces.web.ts.

export interface FaceSource {
  family: string;
  src: string;
  unicodeRange?: string;
  display: 'swap' | 'block';
}

/** No face is loaded at run time on a device. */
export const fontFaces: readonly FaceSource[] = [];

export function fontFaceCss(_faces: readonly FaceSource[] = fontFaces): string {
  return '';
}

/** The linked faces need no registering: there is nothing to add. */
export function registerFontFaces(_doc?: Document): boolean {
  return false;
}
