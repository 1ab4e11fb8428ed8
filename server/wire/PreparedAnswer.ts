import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { ContentCoding } from '../http/acceptEncoding';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Brotli's top quality takes about half a second per megabyte: too long after every moderation change.
// Quality 9 keeps most of its gain at a twentieth of the time.
const brotliQuality = 9;

function compress(coding: Exclude<ContentCoding, 'identity'>, bytes: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(bytes, { level: 9 });
  return brotli(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/**
 * One JSON answer as bytes, with its strong entity tag, compressed at most once per coding: a cached
 * answer is compressed on the first request that asks for that coding, never per request.
 */
export class PreparedAnswer {
  readonly identity: Buffer;
  private readonly tag: string;
  private readonly encoded = new Map<ContentCoding, Promise<Buffer>>();

  constructor(json: string) {
    this.identity = Buffer.from(json);
    this.tag = createHash('sha256').update(this.identity).digest('base64url').slice(0, 27);
  }

  /** Each coding is its own representation, so it has its own tag. */
  etag(coding: ContentCoding): string {
    return coding === 'identity' ? `"${this.tag}"` : `"${this.tag}-${coding}"`;
  }

  body(coding: ContentCoding): Promise<Buffer> {
    if (coding === 'identity') return Promise.resolve(this.identity);
    let bytes = this.encoded.get(coding);
    if (bytes === undefined) {
      bytes = compress(coding, this.identity);
      this.encoded.set(coding, bytes);
    }
    return bytes;
  }
}
