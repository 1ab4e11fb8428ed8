import { randomUUID } from 'node:crypto';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { VariantFile, VariantManifest } from './VariantManifest';
import { avifOptions, manifestFileName, variantFileName, webpOptions, widthsFor } from './variantLadder';

// A stored picture is the server's own display version, so this budget is only a guard against a stuck encoder.
const encodeBudgetSeconds = 60;

// Written under a temporary name and renamed, so a reader never sees half a file.
async function writeWhole(folder: string, file: string, bytes: Buffer | string): Promise<void> {
  const partial = join(folder, `${file}.${randomUUID()}.part`);
  try {
    await writeFile(partial, bytes, { flag: 'wx' });
    await rename(partial, join(folder, file));
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/**
 * Makes the variants of one stored picture: WebP at each width of its ladder, and AVIF beside it where AVIF
 * is smaller. The manifest is written last: once it is there, every file it names is too.
 */
export async function makeVariants(sourcePath: string, variantsDir: string, name: string): Promise<VariantManifest> {
  const source = sharp(sourcePath, { failOn: 'error' }).timeout({ seconds: encodeBudgetSeconds });
  const { width } = await source.metadata();
  const files: VariantFile[] = [];
  for (const step of widthsFor(width)) {
    const resized = source.clone().resize({ width: step, withoutEnlargement: true });
    const webp = await resized.clone().webp(webpOptions).toBuffer();
    const avif = await resized.clone().avif(avifOptions).toBuffer();
    const made: Array<[VariantFile['format'], Buffer]> = [['webp', webp]];
    if (avif.length < webp.length) made.push(['avif', avif]);
    for (const [format, bytes] of made) {
      const file = variantFileName(name, step, format);
      await writeWhole(variantsDir, file, bytes);
      files.push({ width: step, format, file });
    }
  }
  const manifest: VariantManifest = { width, files };
  await writeWhole(variantsDir, manifestFileName(name), JSON.stringify(manifest));
  return manifest;
}
