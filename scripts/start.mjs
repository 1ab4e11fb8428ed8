// Runs the reference content server and the app's dev server together; Ctrl-C stops both.
// Each child runs in its own process group so that stopping reaches the whole tree
// (npx and tsx start processes of their own, which a plain kill of the child would leave running).
import { spawn } from 'node:child_process';

const commands = [
  ['npx', ['tsx', 'server/main.ts']],
  ['npx', ['vite', '--open=false']],
];

const children = commands.map(([command, args]) => spawn(command, args, { stdio: 'inherit', detached: true }));
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
