import type { ChildProcess } from 'node:child_process';
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runInBackground } from '../pictures/backgroundChild';
import type { DecodeJob, DecodeOutcome } from './decodeJob';
import { UnusablePicture } from './displayPicture';

/** The display version of a received picture, and what moderators are told of the picture as it arrived. */
export interface DecodedPicture {
  picture: Uint8Array;
  bytes: number;
  hadLocation: boolean;
}

/** Decoding a picture took longer than its budget; its decoder was stopped. */
export class PictureOverBudget extends Error {
  constructor(budgetMs: number) {
    super(`Decoding the picture took longer than ${budgetMs} ms`);
    this.name = 'PictureOverBudget';
  }
}

interface Waiting {
  job: Omit<DecodeJob, 'id'>;
  budgetMs: number;
  resolve: (decoded: DecodedPicture) => void;
  reject: (error: unknown) => void;
}

interface Decoder {
  child: ChildProcess;
  ready: boolean;
  job: (Waiting & { id: number; timer: NodeJS.Timeout }) | undefined;
  idleTimer: NodeJS.Timeout | undefined;
}

// Idle this long, a decoder ends and gives its memory back; the next picture starts another.
const idleMs = 30_000;
// Well below the server's own priority: a picture being decoded waits whenever there are requests to answer.
const niceness = 10;

const workerPath = fileURLToPath(new URL('./decodeWorker.ts', import.meta.url));
const typeScriptLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

function settle(waiting: Waiting, outcome: DecodeOutcome): void {
  if ('picture' in outcome) {
    const { picture, bytes, hadLocation } = outcome;
    waiting.resolve({ picture, bytes, hadLocation });
  } else if ('unusable' in outcome) {
    waiting.reject(new UnusablePicture(outcome.unusable, undefined));
  } else {
    waiting.reject(new Error(`The picture could not be decoded: ${outcome.failure}`));
  }
}

/**
 * Decodes received pictures in processes of their own, one picture each at a time: libuv's threads of the
 * server (its file reads among them) are never taken by a decoding, and a picture past its budget is
 * stopped by ending its process, which fails that picture alone. Only a decoder's own time counts against
 * the budget: waiting for a free decoder, or for one to start, does not.
 */
export class PictureDecoders {
  private readonly size: number;
  private readonly decoders = new Set<Decoder>();
  private readonly queue: Waiting[] = [];
  private nextId = 0;
  private closed = false;

  constructor(size: number) {
    this.size = Math.max(1, size);
  }

  decode(job: Omit<DecodeJob, 'id'>, budgetMs: number): Promise<DecodedPicture> {
    if (this.closed) return Promise.reject(new Error('The picture decoders are closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, budgetMs, resolve, reject });
      this.dispatch();
    });
  }

  close(): void {
    this.closed = true;
    for (const waiting of this.queue.splice(0)) waiting.reject(new Error('The picture decoders are closed'));
    for (const decoder of this.decoders) decoder.child.kill('SIGKILL');
  }

  private dispatch(): void {
    for (const decoder of this.decoders) {
      if (this.queue.length === 0) return;
      if (decoder.ready && decoder.job === undefined) this.start(decoder);
    }
    const starting = [...this.decoders].filter((decoder) => !decoder.ready).length;
    if (this.queue.length > starting && this.decoders.size < this.size) this.spawn();
  }

  private start(decoder: Decoder): void {
    const waiting = this.queue.shift();
    if (waiting === undefined) return;
    clearTimeout(decoder.idleTimer);
    const id = (this.nextId += 1);
    const timer = setTimeout(() => {
      decoder.job = undefined;
      this.retire(decoder, 'SIGKILL');
      waiting.reject(new PictureOverBudget(waiting.budgetMs));
      this.dispatch();
    }, waiting.budgetMs);
    decoder.job = { ...waiting, id, timer };
    decoder.child.send({ ...waiting.job, id } satisfies DecodeJob);
  }

  private finished(decoder: Decoder, outcome: DecodeOutcome): void {
    const job = decoder.job;
    if (job === undefined || job.id !== outcome.id) return;
    clearTimeout(job.timer);
    decoder.job = undefined;
    settle(job, outcome);
    decoder.idleTimer = setTimeout(() => this.retire(decoder, 'SIGTERM'), idleMs).unref();
    this.dispatch();
  }

  // Out of the pool at once, so that no picture is given to a decoder on its way out.
  private retire(decoder: Decoder, signal: NodeJS.Signals): void {
    this.decoders.delete(decoder);
    clearTimeout(decoder.idleTimer);
    decoder.child.kill(signal);
  }

  private spawn(): void {
    const child = fork(workerPath, [], {
      execArgv: ['--import', typeScriptLoader],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const decoder: Decoder = { child, ready: false, job: undefined, idleTimer: undefined };
    this.decoders.add(decoder);
    child.on('message', (message: 'ready' | DecodeOutcome) => {
      if (message !== 'ready') {
        this.finished(decoder, message);
        return;
      }
      decoder.ready = true;
      this.dispatch();
    });
    // A process that could not start (no descriptors left, say) fails the picture it was started for.
    child.on('error', (error) => {
      if (decoder.ready || !this.decoders.delete(decoder)) return;
      this.queue.shift()?.reject(error);
    });
    child.on('exit', (code, signal) => {
      this.decoders.delete(decoder);
      clearTimeout(decoder.idleTimer);
      const job = decoder.job;
      decoder.job = undefined;
      if (job !== undefined) {
        clearTimeout(job.timer);
        job.reject(new Error(`The picture decoder ended (${signal ?? code})`));
      }
      if (!this.closed) this.dispatch();
    });
    runInBackground(child, niceness);
  }
}
