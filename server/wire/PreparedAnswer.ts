import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { ContentCoding } from '../http/acceptEncoding';
import { matchesIfNoneMatch } from '../http/ifNoneMatch';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// On the request path, brotli's quality 5 takes a fifth of quality 9's time for about 10 % more bytes;
// the best quality (about half a second a megabyte) is made later, off the request path, for answers that
// are still asked for a while after they were built.
const quickBrotliQuality = 5;
const bestBrotliQuality = 11;
const bestAfterMs = 1000;

// One best-quality compression at a time in the process: they share the thread pool with the file system.
let bestLane: Promise<unknown> = Promise.resolve();

function brotliAt(quality: number, bytes: Buffer): Promise<Buffer> {
  return brotli(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/** One coding of an answer: its bytes and the strong entity tag of exactly those bytes. */
export interface Representation {
  etag: string;
  bytes: Buffer;
}

/**
 * One JSON answer as bytes, compressed at most once per coding (brotli twice: quick, then best), never per
 * request. Each set of bytes has its own strong tag; all tags of one coding name the same content, so a
 * client holding any of them is answered 304.
 */
export class PreparedAnswer {
  readonly identity: Buffer;
  private readonly tag: string;
  private readonly made = new Map<ContentCoding, Promise<Representation>>();
  private readonly ready = new Map<ContentCoding, Representation>();
  private quickBrotliAt: number | undefined;
  private bestBrotli: 'started' | undefined;

  constructor(json: string) {
    this.identity = Buffer.from(json);
    this.tag = createHash('sha256').update(this.identity).digest('base64url').slice(0, 27);
  }

  /** The tag in If-None-Match that this answer (in that coding) still matches, if any. */
  heldTag(coding: ContentCoding, ifNoneMatch: string | undefined): string | undefined {
    return this.tags(coding).find((tag) => matchesIfNoneMatch(ifNoneMatch, tag));
  }

  /** The bytes of a coding already made (identity always is), without waiting; undefined otherwise. */
  madeIn(coding: ContentCoding): Representation | undefined {
    if (coding === 'identity') return { etag: this.tags('identity')[0] ?? '', bytes: this.identity };
    if (coding === 'br') this.improveBrotli();
    return this.ready.get(coding);
  }

  /** The bytes to send in a coding, made on first use. */
  representation(coding: ContentCoding): Promise<Representation> {
    if (coding === 'identity') return Promise.resolve({ etag: this.tags('identity')[0] ?? '', bytes: this.identity });
    if (coding === 'br') this.improveBrotli();
    let made = this.made.get(coding);
    if (made === undefined) {
      made = this.compress(coding);
      this.made.set(coding, made);
      made.then(
        (representation) => {
          if (!this.ready.has(coding)) this.ready.set(coding, representation);
        },
        () => undefined,
      );
    }
    return made;
  }

  private tags(coding: ContentCoding): string[] {
    if (coding === 'identity') return [`"${this.tag}"`];
    if (coding === 'gzip') return [`"${this.tag}-gzip"`];
    return [`"${this.tag}-br"`, `"${this.tag}-br${quickBrotliQuality}"`];
  }

  private async compress(coding: Exclude<ContentCoding, 'identity'>): Promise<Representation> {
    if (coding === 'gzip') return { etag: `"${this.tag}-gzip"`, bytes: await gzipped(this.identity, { level: 9 }) };
    const bytes = await brotliAt(quickBrotliQuality, this.identity);
    this.quickBrotliAt = Date.now();
    return { etag: `"${this.tag}-br${quickBrotliQuality}"`, bytes };
  }

  // The quick bytes are served until the best are ready; an answer replaced within a second never gets them.
  private improveBrotli(): void {
    if (this.bestBrotli !== undefined || this.quickBrotliAt === undefined) return;
    if (Date.now() - this.quickBrotliAt < bestAfterMs) return;
    this.bestBrotli = 'started';
    const best = bestLane.then(() => brotliAt(bestBrotliQuality, this.identity));
    bestLane = best.catch(() => undefined);
    best.then(
      (bytes) => {
        const representation = { etag: `"${this.tag}-br"`, bytes };
        this.made.set('br', Promise.resolve(representation));
        this.ready.set('br', representation);
      },
      // The quick bytes are as good an answer, only larger: they stay.
      () => undefined,
    );
  }
}
