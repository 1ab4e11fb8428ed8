import { config } from '../config';
import { addresses } from '../content/addresses';

/**
 * A category's or banner's picture. The server always names one; a record without it gets no picture
 * (null) rather than a request for the uploads folder itself, and the caller shows a neutral box.
 */
export function uploadedPicture(image: string | null): string | null {
  return image === null || image === '' ? null : addresses.uploadUrl + image;
}

/** A story's picture in the lists: its upload, or the placeholder of the build when it has none. */
export function storyPicture(image: string | null): string {
  return uploadedPicture(image) ?? config.placeholderImageUrl;
}

/**
 * The widths, in device pixels, the content server keeps each upload at. Asking for these alone keeps one
 * address per variant in every cache.
 */
const SERVED_WIDTHS = [160, 320, 640, 960] as const;

/**
 * The `srcset` of a picture of the uploads folder: its variants by width, of which the browser takes the
 * narrowest that covers the shown width (`sizes`) at the screen's pixel ratio. WebP, not the AVIF the
 * server may have smaller: decoding AVIF costs a phone's CPU several times as much, which a fling over a
 * list of pictures shows as long frames. Undefined for a picture from elsewhere (a kept copy on the device,
 * a placeholder of another host), which is shown as it is.
 */
export function servedWidths(picture: string): string | undefined {
  if (!picture.startsWith(addresses.uploadUrl) || picture.includes('?')) return undefined;
  return SERVED_WIDTHS.map((width) => `${picture}?w=${width}&f=webp ${width}w`).join(', ');
}
