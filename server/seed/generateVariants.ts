// Makes the demo pictures' variants as the server would, from their display versions, and writes them to
// `server/seed/variants/`: `npx tsx server/seed/generateVariants.ts` after generatePictures.ts. The output is
// committed, so that a server serves the demo library's variants from its first request.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeVariants } from '../pictures/makeVariants';
import { defaultSettings } from '../settings';
import { demoPictures } from './demoPictures';
import { shippedVariantsDir } from './shippedVariants';

async function main(): Promise<void> {
  rmSync(shippedVariantsDir, { recursive: true, force: true });
  mkdirSync(shippedVariantsDir, { recursive: true });
  const sources = await mkdtemp(join(tmpdir(), 'demo-display-'));
  try {
    for (const [name, bytes] of await demoPictures(defaultSettings.pictureMaxPixels)) {
      await writeFile(join(sources, name), bytes);
      await makeVariants(join(sources, name), shippedVariantsDir, name);
    }
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
  console.log(`Wrote ${readdirSync(shippedVariantsDir).length} files.`);
}

await main();
