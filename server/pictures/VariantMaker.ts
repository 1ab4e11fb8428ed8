import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { manifestFileName } from './variantLadder';
import { VariantProcess } from './VariantProcess';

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
  // Asked for by a client: made before the pictures of the start-up pass.
  private readonly urgent = new Set<string>();
  private readonly failedAt = new Map<string, number>();
  private readonly encoder = new VariantProcess();
  private running: Promise<void> | undefined;
  private closed = false;

  constructor(options: VariantMakerOptions) {
    this.options = options;
  }

  /**
   * Asks for the variants of a stored picture; already made, waiting or failed lately, it is left alone.
   * An urgent one (a client is asking for it) goes before those that are not.
   */
  request(name: string, urgent = false): void {
    if (this.closed || this.urgent.has(name) || (!urgent && this.waiting.has(name))) return;
    const failed = this.failedAt.get(name);
    if (failed !== undefined && Date.now() - failed < retryAfterFailureMs) return;
    this.waiting.delete(name);
    (urgent ? this.urgent : this.waiting).add(name);
    this.start();
  }

  /** Stops taking requests and waits for the picture in hand. */
  async close(): Promise<void> {
    this.closed = true;
    this.waiting.clear();
    this.urgent.clear();
    await this.running;
    this.encoder.stop();
  }

  private start(): void {
    if (this.running !== undefined) return;
    this.running = this.work().finally(() => {
      this.running = undefined;
      if (this.waiting.size + this.urgent.size > 0 && !this.closed) this.start();
    });
  }

  private async work(): Promise<void> {
    for (;;) {
      const [queue, name] = this.next();
      if (name === undefined || this.closed) return;
      await this.makeOne(name);
      queue.delete(name);
    }
  }

  private next(): [Set<string>, string | undefined] {
    const [urgent] = this.urgent;
    if (urgent !== undefined) return [this.urgent, urgent];
    const [waiting] = this.waiting;
    return [this.waiting, waiting];
  }

  private async makeOne(name: string): Promise<void> {
    const { uploadsDir, variantsDir } = this.options;
    try {
      if (!(await exists(join(variantsDir, manifestFileName(name))))) {
        await this.encoder.make(join(uploadsDir, name), variantsDir, name);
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
