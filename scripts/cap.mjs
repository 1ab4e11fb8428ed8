// Runs the Capacitor CLI with the given arguments (`node scripts/cap.mjs sync`).
// `--check`: afterwards, fail when the run changed a committed file of the native projects (the committed
// projects must be what a sync makes, or a native build made from them lacks a plugin).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const args = process.argv.slice(2).filter((arg) => arg !== '--check');
const check = args.length !== process.argv.length - 2;

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, encoding: 'utf8', ...options });
  if (result.error) {
    console.error(result.error.message);
    process.exit(1);
  }
  return result;
}

/** Committed files of the native projects that differ from the last commit (empty outside a git checkout). */
function changedNativeFiles() {
  const status = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
  return status.status === 0 ? status.stdout.trim() : '';
}

if (Number(process.versions.node.split('.')[0]) < 24) {
  console.error(`The Capacitor CLI needs Node 24 or later; this is Node ${process.versions.node}.`);
  process.exit(1);
}

const before = check ? changedNativeFiles() : '';
const status = run(process.execPath, [cli, ...args], { stdio: 'inherit' }).status ?? 1;
if (status !== 0) process.exit(status);
if (check) {
  const after = changedNativeFiles();
  if (after !== before) {
    console.error(`cap ${args.join(' ')} changed the committed native projects; commit what it made:\n${after}`);
    process.exit(1);
  }
}
