/**
 * Screen adaptation to the 375 x 812 design. All sizes in the app are design units; `scale`
 * turns them into layout units of the current frame. On a wide window the app draws a centred
 * portrait column, so the frame is never wider than a portrait screen of the window's height.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let widthFactor = 1;
let heightFactor = 1;
let frame = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** The portrait column drawn in a window of the given size. */
export function portraitFrame(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const maxWidth = (windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT;
  const width = windowWidth > windowHeight ? Math.min(windowWidth, Math.round(maxWidth)) : windowWidth;
  return { width, height: windowHeight };
}

/** Set by the root view whenever the window changes. */
export function setScreenFrame(width: number, height: number): void {
  frame = { width, height };
  widthFactor = width / DESIGN_WIDTH;
  heightFactor = height / DESIGN_HEIGHT;
}

export function screenFrame(): { width: number; height: number } {
  return frame;
}

/** A width-like design size (widths, paddings, radii, icon sizes). */
export function scale(size: number): number {
  return size * widthFactor;
}

/** A height-like design size. */
export function scaleHeight(size: number): number {
  return size * heightFactor;
}

/** A font size; with minimum text adaptation it follows the smaller of the two factors. */
export function scaleFont(size: number): number {
  return size * Math.min(widthFactor, heightFactor);
}
