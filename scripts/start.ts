// Runs the reference content server and the app's dev server together; Ctrl-C stops both.
//   npm start -- --port 5174 --server-port 8788     (or TALEMOOR_APP_PORT / TALEMOOR_PORT in the environment)
// The app follows the server to its port, unless the environment or a .env file names a server of its own
// (VITE_SERVER_URL, VITE_API_BASE_URL).
// Each child runs in its own process group so that stopping reaches the whole tree
// (npx and tsx start processes of their own, which a plain kill of the child would leave running).
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { startOptions, type StartOptions } from './startOptions.ts';

let choice: StartOptions;
try {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'server-port': { type: 'string' } },
    strict: true,
  });
  choice = startOptions(values, process.env, loadEnv('development', process.cwd(), 'VITE_'));
} catch (error) {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  console.error('usage: npm start -- [--port <app port>] [--server-port <content server port>]');
  process.exit(2);
}

const commands: [string, string[], Record<string, string>][] = [
  ['npx', ['tsx', 'server/main.ts'], choice.serverEnv],
  ['npx', ['vite', '--open=false', '--port', String(choice.appPort), '--strictPort'], choice.appEnv],
];

const children = commands.map(([command, args, env]) =>
  spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } }),
);
let stopping = false;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
