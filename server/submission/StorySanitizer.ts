import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { SanitizedStory } from './sanitizeInWorker';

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

/**
 * Sanitises story bodies on worker threads, so that a slow body never holds up the requests around it,
 * and stops any that runs past its time budget. Waiting for a free worker counts too, so there are as
 * many workers as uploads handled at once, up to one per core.
 */
export class StorySanitizer {
  private readonly pool: Piscina;
  private readonly budgetMs: number;

  constructor(budgetMs: number, concurrentUploads: number) {
    this.budgetMs = budgetMs;
    this.pool = new Piscina({
      filename: new URL('./sanitizeWorker.mjs', import.meta.url).href,
      execArgv: [],
      minThreads: 1,
      maxThreads: Math.max(1, Math.min(concurrentUploads, availableParallelism())),
      idleTimeout: 60_000,
    });
  }

  async sanitize(html: string): Promise<SanitizedStory> {
    const signal = AbortSignal.timeout(this.budgetMs);
    let result: unknown;
    try {
      result = await this.pool.run(html, { signal });
    } catch (error) {
      if (signal.aborted) throw new SanitizeTimeout(this.budgetMs);
      throw error;
    }
    if (!isSanitizedStory(result)) throw new Error('The sanitiser answered something else than a story');
    return result;
  }

  close(): Promise<void> {
    return this.pool.close({ force: true });
  }
}
