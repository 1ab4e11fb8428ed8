import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const floorRoot = join(dirname(fileURLToPath(import.meta.url)), 'floor');

/** Builds the floor page (`e2e/floor`) for production into a fresh temporary folder and gives the folder. */
export async function buildFloorPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'talemoor-floor-'));
  await build({
    configFile: false,
    root: floorRoot,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
