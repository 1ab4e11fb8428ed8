import sharp from 'sharp';

/** Longest side of the version of a picture that is stored and served. */
const displayLongSide = 1080;

/** The format of the stored version: WebP for readers' pictures, PNG for the demo library's named ones. */
export type DisplayFormat = 'webp' | 'png';

/** The picture cannot be turned into a display version; `reason` says why, for the person who sent it. */
export class UnusablePicture extends Error {
  readonly reason: 'too-many-pixels' | 'undecodable';

  constructor(reason: UnusablePicture['reason'], cause: unknown) {
    super(reason === 'too-many-pixels' ? 'The picture has too many pixels' : 'The picture could not be decoded', {
      cause,
    });
    this.name = 'UnusablePicture';
    this.reason = reason;
  }
}

const encodeBudgetSeconds = 20;

/**
 * Decodes a picture and encodes it again, at most `displayLongSide` pixels on its long side, turned upright
 * and without any of its metadata (camera, GPS position, comments). Whatever does not decode as a whole
 * picture is refused, as is one with more than `maxPixels` pixels, before its pixels are decoded.
 */
export async function displayPicture(
  input: string | Buffer,
  maxPixels: number,
  format: DisplayFormat,
): Promise<Buffer> {
  const picture = sharp(input, { limitInputPixels: maxPixels, failOn: 'error' })
    .timeout({ seconds: encodeBudgetSeconds })
    .rotate()
    .resize({ width: displayLongSide, height: displayLongSide, fit: 'inside', withoutEnlargement: true });
  try {
    return await (format === 'webp' ? picture.webp({ quality: 82 }) : picture.png()).toBuffer();
  } catch (error) {
    const tooLarge = error instanceof Error && /pixel limit/i.test(error.message);
    throw new UnusablePicture(tooLarge ? 'too-many-pixels' : 'undecodable', error);
  }
}
