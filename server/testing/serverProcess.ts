import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/** `npm run server` as its own process, configured by TALEMOOR_* variables. */
export interface ServerProcess {
  origin: string;
  pid: number;
  /** What it printed so far (standard output and error). */
  printed(): string;
  /** Resident memory of the process, in bytes (Linux). */
  residentBytes(): number;
  stop(): Promise<void>;
}

/**
 * Node loads tsx inside the same process, with no npm or shell between, so the child's pid and
 * signals are the script's own.
 */
function tsxArguments(script: string, args: readonly string[]): string[] {
  return ['--import', 'tsx', fileURLToPath(new URL(`../${script}`, import.meta.url)), ...args];
}

/** `descriptorLimit` starts it under `ulimit -n` of that many open files. */
export function startServerProcess(
  env: Readonly<Record<string, string>>,
  descriptorLimit?: number,
): Promise<ServerProcess> {
  const [command, args] =
    descriptorLimit === undefined
      ? [process.execPath, tsxArguments('main.ts', [])]
      : [
          'bash',
          ['-c', `ulimit -n ${descriptorLimit} && exec "$0" "$@"`, process.execPath, ...tsxArguments('main.ts', [])],
        ];
  const child: ChildProcess = spawn(command, args, {
    cwd: projectRoot,
    // The tests' own submissions come from this machine: exempt from the rate limits unless a test says otherwise.
    env: { ...process.env, TALEMOOR_PORT: '0', TALEMOOR_UPLOAD_RATE_EXEMPT: '127.0.0.1,::1,::ffff:127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const printed = (): string => output;
  return new Promise((resolve, reject) => {
    const failed = (why: string): void => reject(new Error(`server process ${why}:\n${output}`));
    child.stderr?.on('data', (data: Buffer) => {
      output += data.toString();
    });
    child.once('exit', (code) => failed(`exited with ${code}`));
    child.stdout?.on('data', (data: Buffer) => {
      output += data.toString();
      const origin = /content server on (http:\/\/\S+)/.exec(output)?.[1];
      if (origin === undefined || child.pid === undefined) return;
      const pid = child.pid;
      child.removeAllListeners('exit');
      resolve({
        origin,
        pid,
        printed,
        residentBytes: () =>
          Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024,
        stop: () =>
          new Promise((stopped) => {
            if (child.exitCode !== null) return stopped();
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Runs `npm run moderate -- ...args` on a data folder (and a database, by TALEMOOR_DATABASE_URL) and gives what it printed. */
export function runModerate(
  dataDir: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): { stdout: string; stderr: string; status: number | null } {
  // Blocks this process until the command ends. A non-zero status is returned, not thrown; it is
  // null when a signal ended the command.
  const run = spawnSync(process.execPath, tsxArguments('moderate.ts', args), {
    cwd: projectRoot,
    env: { ...process.env, TALEMOOR_DATA_DIR: dataDir, ...env },
    encoding: 'utf8',
  });
  return { stdout: run.stdout, stderr: run.stderr, status: run.status };
}
