import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeVariants } from '../server/pictures/makeVariants';
import type { VariantManifest } from '../server/pictures/VariantManifest';
import { manifestFileName } from '../server/pictures/variantLadder';

/** Variants made once for this machine, by picture name and bytes, for every session to copy. */
const MADE_DIR = join(tmpdir(), 'talemoor-e2e-variants');

/** The variants of one upload, from the machine's store of them (made there first if need be). */
async function madeVariants(uploadsDir: string, name: string): Promise<{ dir: string; manifest: VariantManifest }> {
  const hash = createHash('sha1')
    .update(await readFile(join(uploadsDir, name)))
    .digest('hex');
  const dir = join(MADE_DIR, `${hash}-${name}`);
  const known = await readFile(join(dir, manifestFileName(name)), 'utf8').catch(() => null);
  if (known !== null) return { dir, manifest: JSON.parse(known) as VariantManifest };
  // Made aside and moved in whole, so another session making the same one at once cannot see half of it.
  const partial = `${dir}.${process.pid}.${Date.now()}.part`;
  await mkdir(partial, { recursive: true });
  const manifest = await makeVariants(join(uploadsDir, name), partial, name);
  await rename(partial, dir).catch(() => rm(partial, { recursive: true, force: true }));
  return { dir, manifest };
}

/**
 * Puts the variants of every picture in `dataDir`'s uploads in place before the server is asked for one,
 * as a server that has been up for a while has them: otherwise a `?w=` request answers the stored picture
 * until its variants are made, and what a shot or a benchmark sees depends on the moment.
 */
export async function prepareVariants(dataDir: string): Promise<void> {
  const uploadsDir = join(dataDir, 'uploads');
  const variantsDir = join(dataDir, 'variants');
  await mkdir(variantsDir, { recursive: true });
  const names = (await readdir(uploadsDir)).filter((name) => !name.startsWith('.'));
  await Promise.all(
    names.map(async (name) => {
      const { dir, manifest } = await madeVariants(uploadsDir, name);
      for (const file of manifest.files) await copyFile(join(dir, file.file), join(variantsDir, file.file));
      // The manifest last: once it is there, the server serves every file it names.
      await copyFile(join(dir, manifestFileName(name)), join(variantsDir, manifestFileName(name)));
    }),
  );
}
