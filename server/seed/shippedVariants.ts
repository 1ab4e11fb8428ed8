import { randomUUID } from 'node:crypto';
import { copyFile, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseManifest } from '../pictures/VariantManifest';
import { manifestFileName, originalOf } from '../pictures/variantLadder';

/** The demo pictures' variants, made by generateVariants.ts and shipped with the server. */
export const shippedVariantsDir = fileURLToPath(new URL('./variants/', import.meta.url));

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

// Copied under a name of its own and renamed: instances starting together on one folder (in one process or
// not) each write whole files, and a reader never sees half of one.
async function copyWhole(from: string, to: string): Promise<void> {
  const partial = `${to}.${randomUUID()}.part`;
  try {
    await copyFile(from, partial);
    await rename(partial, to);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/**
 * Puts the shipped variants of each demo picture the uploads hold into the variants folder, where that
 * picture has none yet: the demo library is served at its size from the first request, never at full size
 * while the variants would be made. Files first, the manifest last, as the variant maker writes them.
 * Answers how many pictures got them.
 */
export async function installShippedVariants(uploadsDir: string, variantsDir: string): Promise<number> {
  const manifests = (await readdir(shippedVariantsDir).catch(() => [])).filter((file) => file.endsWith('.json'));
  let installed = 0;
  for (const manifestFile of manifests) {
    const name = originalOf(manifestFile);
    if (!(await exists(join(uploadsDir, name))) || (await exists(join(variantsDir, manifestFileName(name))))) continue;
    const manifest = parseManifest(await readFile(join(shippedVariantsDir, manifestFile), 'utf8'));
    if (manifest === undefined) continue;
    for (const { file } of manifest.files) await copyWhole(join(shippedVariantsDir, file), join(variantsDir, file));
    await copyWhole(join(shippedVariantsDir, manifestFile), join(variantsDir, manifestFile));
    installed += 1;
  }
  return installed;
}
