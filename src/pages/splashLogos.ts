export interface LogoBox {
  width: number;
  height: number;
}

export interface VeltorLogoBoxes {
  kestro: LogoBox;
  veltor: LogoBox;
}

/** Between the two logos, and around them. */
export const LOGO_GAP = 24;
const MARGIN = 10;

/** The fleet look's logos as devices draw them: from the screen's width alone. */
export function veltorLogoBoxes(width: number, _height?: number): VeltorLogoBoxes {
  return {
    kestro: { width: Math.max(0, width - 152), height: 160 },
    veltor: { width: Math.max(0, width - 20), height: 120 },
  };
}

/**
 * The same boxes, fitted into the window: side by side in landscape each logo keeps to its
 * half of the width, one above the other each to its half of the height. A logo keeps its
 * proportions inside its box, so a smaller box draws it smaller, never cut.
 */
export function fittedVeltorLogoBoxes(width: number, height: number): VeltorLogoBoxes {
  const landscape = width > height;
  const areaWidth = landscape ? (width - 2 * MARGIN - LOGO_GAP) / 2 : width - 2 * MARGIN;
  const areaHeight = landscape ? height - 2 * MARGIN : (height - 2 * MARGIN - LOGO_GAP) / 2;
  const fit = (box: LogoBox): LogoBox => ({
    width: Math.max(0, Math.min(box.width, areaWidth)),
    height: Math.max(0, Math.min(box.height, areaHeight)),
  });
  const boxes = veltorLogoBoxes(width);
  return { kestro: fit(boxes.kestro), veltor: fit(boxes.veltor) };
}
