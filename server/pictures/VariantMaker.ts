import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { makeVariants } from './makeVariants';
import { manifestFileName } from './variantLadder';

// A picture whose variants could not be made is not tried again for this long (it is served as it is).
const retryAfterFailureMs = 10 * 60 * 1000;

export interface VariantMakerOptions {
  uploadsDir: string;
  variantsDir: string;
  /** Called once a picture's manifest is in place (made here, or found made by another instance). */
  made: (name: string) => void;
  warn: (message: string, error: unknown) => void;
}

async function exists(path: string): Promise<boolean> {
  return access(path).then(
    () => true,
    () => false,
  );
}

/**
 * Makes variants in the background, one picture at a time (encoding is the heaviest work this server does,
 * and it must not crowd out uploads), each picture once however often it is asked for.
 */
export class VariantMaker {
  private readonly options: VariantMakerOptions;
  private readonly waiting = new Set<string>();
  private readonly failedAt = new Map<string, number>();
  private running: Promise<void> | undefined;
  private closed = false;

  constructor(options: VariantMakerOptions) {
    this.options = options;
  }

  /** Asks for the variants of a stored picture; already made, waiting or failed lately, it is left alone. */
  request(name: string): void {
    if (this.closed || this.waiting.has(name)) return;
    const failed = this.failedAt.get(name);
    if (failed !== undefined && Date.now() - failed < retryAfterFailureMs) return;
    this.waiting.add(name);
    this.start();
  }

  /** Stops taking requests and waits for the picture in hand. */
  async close(): Promise<void> {
    this.closed = true;
    this.waiting.clear();
    await this.running;
  }

  private start(): void {
    if (this.running !== undefined) return;
    this.running = this.work().finally(() => {
      this.running = undefined;
      if (this.waiting.size > 0 && !this.closed) this.start();
    });
  }

  private async work(): Promise<void> {
    for (const name of this.waiting) {
      if (this.closed) return;
      await this.makeOne(name);
      this.waiting.delete(name);
    }
  }

  private async makeOne(name: string): Promise<void> {
    const { uploadsDir, variantsDir } = this.options;
    try {
      if (!(await exists(join(variantsDir, manifestFileName(name))))) {
        await makeVariants(join(uploadsDir, name), variantsDir, name);
      }
      this.failedAt.delete(name);
      this.options.made(name);
    } catch (error) {
      this.failedAt.set(name, Date.now());
      // A picture removed meanwhile (a rejection) is no failure worth a line in the log.
      if (await exists(join(uploadsDir, name))) this.options.warn(`Variants of ${name} could not be made`, error);
    }
  }
}
