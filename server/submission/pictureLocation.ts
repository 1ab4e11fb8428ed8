import sharp from 'sharp';

// Tag of IFD0 that points to the GPS directory of an Exif block.
const gpsDirectoryTag = 0x8825;

/** Whether an Exif block (as sharp gives it: "Exif\0\0" and a TIFF structure) names a GPS directory. */
function exifHasLocation(exif: Buffer): boolean {
  const tiff = exif.subarray(0, 6).toString('latin1') === 'Exif\0\0' ? exif.subarray(6) : exif;
  if (tiff.length < 8) return false;
  const order = tiff.subarray(0, 2).toString('latin1');
  if (order !== 'II' && order !== 'MM') return false;
  const little = order === 'II';
  const u16 = (at: number): number => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number): number => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const directory = u32(4);
  if (directory + 2 > tiff.length) return false;
  const entries = u16(directory);
  for (let index = 0; index < entries; index += 1) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return false;
    if (u16(entry) === gpsDirectoryTag) return true;
  }
  return false;
}

/**
 * Whether a received picture carried a position (an Exif GPS directory, or GPS fields in its XMP), which
 * the display version leaves out: moderators see that it was removed. A picture whose metadata cannot be
 * read counts as carrying none.
 */
export async function pictureHadLocation(path: string): Promise<boolean> {
  try {
    const { exif, xmp } = await sharp(path).metadata();
    return (
      (exif !== undefined && exifHasLocation(exif)) ||
      (xmp !== undefined && /GPS(Latitude|Longitude)/.test(xmp.toString('utf8')))
    );
  } catch {
    // The picture is decoded for its display version right after; a fault there is reported there.
    return false;
  }
}
