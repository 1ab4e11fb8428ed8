import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The server address the e2e build is made with. Each test file starts its own content server on a free
 * port, so the one build of a run is pointed at this stand-in and the static server puts the real address
 * in its place as it serves the files (see `serveApp`).
 */
export const SERVER_PLACEHOLDER = 'http://talemoor-content-server.invalid/';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the production build into a fresh temporary folder and gives the folder. With `ref`, builds that
 * commit of the project instead (its files exported to a temporary folder, with this tree's packages), so
 * a benchmark can set an earlier version beside this one in the same run.
 */
export async function buildApp(ref?: string): Promise<string> {
  if (ref === undefined) return buildTree(root);
  const tree = await mkdtemp(join(tmpdir(), 'talemoor-e2e-tree-'));
  try {
    execFileSync('sh', ['-c', 'git archive "$0" | tar -x -C "$1"', ref, tree], { cwd: root, stdio: 'inherit' });
    await symlink(join(root, 'node_modules'), join(tree, 'node_modules'));
    return await buildTree(tree);
  } finally {
    await rm(tree, { recursive: true, force: true });
  }
}

async function buildTree(root: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'talemoor-e2e-app-'));
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  await new Promise<void>((resolve, reject) => {
    // The build writes only to its own temporary folder, so another build of the project running at the
    // same time (Vite refuses that by default) does not get in its way.
    const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'];
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, VITE_SERVER_URL: SERVER_PLACEHOLDER },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`))));
  });
  return outDir;
}
