import type { ChildProcess } from 'node:child_process';
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runInBackground } from './backgroundChild';

export interface VariantJob {
  id: number;
  sourcePath: string;
  variantsDir: string;
  name: string;
}

export interface VariantJobOutcome {
  id: number;
  /** Why the variants could not be made; null once they are. */
  failure: string | null;
}

// Idle this long, the process ends and gives its memory back; the next picture starts another.
const idleMs = 10_000;
// Below the server's own priority: encoding waits whenever there are requests to answer.
const niceness = 10;

const workerPath = fileURLToPath(new URL('./variantWorker.ts', import.meta.url));
// The worker is TypeScript, like the server: it runs with the same loader, wherever the server was started.
const typeScriptLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

/**
 * Makes variants in a process of its own, one job at a time: the server's resident memory stays that of
 * serving, however many pictures are encoded, and a crash of the encoder fails one job, not the server.
 */
export class VariantProcess {
  private child: ChildProcess | undefined;
  private idleTimer: NodeJS.Timeout | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, (outcome: VariantJobOutcome) => void>();

  make(sourcePath: string, variantsDir: string, name: string): Promise<void> {
    clearTimeout(this.idleTimer);
    const child = this.running();
    const id = (this.nextId += 1);
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, (outcome) => {
        this.waiting.delete(id);
        if (this.waiting.size === 0) this.idleTimer = setTimeout(() => this.stop(), idleMs).unref();
        if (outcome.failure === null) resolve();
        else reject(new Error(outcome.failure));
      });
      child.send({ id, sourcePath, variantsDir, name } satisfies VariantJob);
    });
  }

  stop(): void {
    clearTimeout(this.idleTimer);
    const child = this.child;
    this.child = undefined;
    if (child !== undefined && child.exitCode === null) child.kill();
  }

  private running(): ChildProcess {
    if (this.child !== undefined) return this.child;
    const child = fork(workerPath, [], {
      execArgv: ['--import', typeScriptLoader],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.on('message', (outcome: VariantJobOutcome) => this.waiting.get(outcome.id)?.(outcome));
    child.on('exit', (code, signal) => {
      if (this.child === child) this.child = undefined;
      for (const [id, settle] of this.waiting) settle({ id, failure: `the variant process ended (${signal ?? code})` });
    });
    runInBackground(child, niceness);
    this.child = child;
    return child;
  }
}
