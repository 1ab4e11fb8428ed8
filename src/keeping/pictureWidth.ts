/** The widths, in device pixels, the content server keeps each upload at. */
const SERVED_WIDTHS = [160, 320, 640, 960] as const;
const WIDEST = 960;

/**
 * The served width to keep a story's picture at: the narrowest that covers the reader's picture, which is
 * as wide as the screen, at the screen's pixel ratio (the widest there is on a wider screen).
 */
export function keptPictureWidth(screenWidth: number, pixelRatio: number): number {
  const shown = Math.ceil(screenWidth * pixelRatio);
  return SERVED_WIDTHS.find((width) => width >= shown) ?? WIDEST;
}

/** The address of `image` of the uploads folder at `width`, as WebP (which every web view decodes). */
export function pictureAtWidth(uploadUrl: string, image: string, width: number): string {
  return `${uploadUrl}${image}?w=${width}&f=webp`;
}
