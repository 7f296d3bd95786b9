// The screens are laid out for a tablet's window. On a large monitor they would
// keep their tablet sizes (14 px text on 2560 px), so the page is drawn larger
// there: the whole page is zoomed by the window's size over a large laptop's,
// up to twice. Layouts that measure themselves (the floor plan, the menu grid)
// then fill the zoomed room.

/** The window a zoom of 1 is laid out for. */
const BASE = { width: 1600, height: 1000 };
const MAX_ZOOM = 2;

/** The page's zoom for a window: 1 up to a large laptop's window, more beyond, at most 2. */
export function zoomFor(width: number, height: number): number {
  const zoom = Math.min(width / BASE.width, height / BASE.height, MAX_ZOOM);
  // Hundredths, so that a window resized by a pixel does not lay the page out anew.
  return zoom > 1 ? Math.floor(zoom * 100) / 100 : 1;
}

interface ZoomWindow {
  innerWidth: number;
  innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

/** Sets the page's zoom now and at every resize of the window. */
export function watchWindowZoom(win: ZoomWindow, root: { style: { zoom: string } }): void {
  const apply = () => {
    const zoom = zoomFor(win.innerWidth, win.innerHeight);
    const text = zoom === 1 ? '' : String(zoom);
    if (root.style.zoom !== text) root.style.zoom = text;
  };
  apply();
  win.addEventListener('resize', apply);
}
