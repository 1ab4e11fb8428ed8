// Runs every *.bench.ts file of the project, one after another, each as its own Node process.
// Each benchmark prints its own figures; a failing one makes the whole run fail.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const roots = ['src', 'server', 'e2e'];
const skip = new Set(['node_modules', 'dist']);

function benchFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skip.has(entry.name) ? [] : benchFiles(path);
    return entry.name.endsWith('.bench.ts') ? [path] : [];
  });
}

const only = process.argv[2];
const files = roots
  .flatMap(benchFiles)
  .filter((file) => !only || file.includes(only))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
