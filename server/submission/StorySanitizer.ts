import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { SanitizedStory, SanitizeTask } from './sanitizeInWorker';

export type { SanitizedStory } from './sanitizeInWorker';

/** Sanitising took longer than its budget; the worker doing it is stopped. */
export class SanitizeTimeout extends Error {
  constructor(budgetMs: number) {
    super(`Sanitising took longer than ${budgetMs} ms`);
    this.name = 'SanitizeTimeout';
  }
}

function isSanitizedStory(value: unknown): value is SanitizedStory {
  if (typeof value !== 'object' || value === null) return false;
  if ('problem' in value) return typeof value.problem === 'string';
  return 'body' in value && typeof value.body === 'string' && 'hasText' in value && typeof value.hasText === 'boolean';
}

// How often a task not yet begun is looked at again.
const notBegunCheckMs = 50;

/**
 * Sanitises story bodies on worker threads, so that a slow body never holds up the requests around it,
 * and stops any that runs past its time budget. Only the worker's own work counts against the budget,
 * from the moment it begins the task: on a loaded machine the wait for a free worker or a new worker's
 * start-up would otherwise refuse trivial stories. One worker starts with the server; more (as many as
 * uploads handled at once, up to one per core) start when uploads need them and end after a minute idle,
 * so an idle server holds no more memory than one worker's.
 */
export class StorySanitizer {
  private readonly pool: Piscina;
  private readonly budgetMs: number;

  constructor(budgetMs: number, concurrentUploads: number) {
    this.budgetMs = budgetMs;
    const threads = Math.max(1, Math.min(concurrentUploads, availableParallelism()));
    this.pool = new Piscina({
      filename: new URL('./sanitizeWorker.mjs', import.meta.url).href,
      execArgv: [],
      minThreads: 1,
      maxThreads: threads,
      idleTimeout: 60_000,
    });
  }

  async sanitize(html: string): Promise<SanitizedStory> {
    const startedAt = new BigInt64Array(new SharedArrayBuffer(BigInt64Array.BYTES_PER_ELEMENT));
    const budget = new AbortController();
    const stopWatching = this.watchBudget(startedAt, budget);
    const task: SanitizeTask = { html, startedAt };
    let result: unknown;
    try {
      result = await this.pool.run(task, { signal: budget.signal });
    } catch (error) {
      if (budget.signal.aborted) throw new SanitizeTimeout(this.budgetMs);
      throw error;
    } finally {
      stopWatching();
    }
    if (!isSanitizedStory(result)) throw new Error('The sanitiser answered something else than a story');
    return result;
  }

  /** Aborts once the task has run for the budget since it began; answers a function that stops the watch. */
  private watchBudget(startedAt: BigInt64Array, budget: AbortController): () => void {
    let timer: NodeJS.Timeout;
    const check = (): void => {
      const began = Number(Atomics.load(startedAt, 0));
      const left = began === 0 ? undefined : began + this.budgetMs - Date.now();
      if (left !== undefined && left <= 0) budget.abort();
      else timer = setTimeout(check, left ?? notBegunCheckMs);
    };
    timer = setTimeout(check, Math.min(this.budgetMs, notBegunCheckMs));
    return () => clearTimeout(timer);
  }

  close(): Promise<void> {
    return this.pool.close({ force: true });
  }
}
