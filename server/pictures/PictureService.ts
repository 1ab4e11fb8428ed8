import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { acceptedFormats } from './acceptedFormats';
import type { ServedFile } from './FileCache';
import { FileCache } from './FileCache';
import { ManifestCache } from './ManifestCache';
import type { PictureRequest } from './pictureRequest';
import { parsePictureRequest } from './pictureRequest';
import { pictureType } from './pictureTypes';
import type { FileHeaders } from './sendServedFile';
import { fileHeaders, sendServedFile } from './sendServedFile';
import type { MaybeAsync } from './maybeAsync';
import { andThen } from './maybeAsync';
import { chooseVariant } from './VariantManifest';
import type { VariantFormat } from './variantLadder';
import { originalOf, variantTypes } from './variantLadder';
import { VariantMaker } from './VariantMaker';

export interface PictureServiceOptions {
  /** The library's pictures, and where their variants are kept (beside it, on the same volume). */
  uploadsDir: string;
  variantsDir: string;
  /** Fixed pictures shipped with the server (the placeholder); they get no variants. */
  builtInDir: string;
  allowedOrigins: '*' | readonly string[];
  warn: (message: string, error: unknown) => void;
}

// Every stored name is new and never rewritten, and so is every variant's: any cache may keep them.
const immutable = 'public, max-age=31536000, immutable';
// A width asked for before its variants are made gets the original, briefly, so the variant replaces it soon.
const untilVariantsAreMade = 'public, max-age=60';

// A lookup is trusted this long: a picture removed by another process (the moderation command, another
// instance) stops being served within it. Removals here are forgotten at once.
const validityMs = 1000;
const fileCacheOptions = {
  validityMs,
  byteBudget: 32 * 1024 * 1024,
  largestKeptFile: 1024 * 1024,
  maxEntries: 100_000,
};
// Half-written variants older than this were left by a process that stopped; younger ones may be in progress.
const leftoverAgeMs = 60 * 60 * 1000;

type Found = { file: ServedFile; builtIn: boolean };

/**
 * Serves `/uploads/`: each stored picture under its own name, exactly as stored, and with `?w=` the variant
 * of that width in the best format the client accepts (or names with `&f=`). Answers come from memory: no
 * file system call for a picture served in the last second, no scan of the folder ever.
 */
export class PictureService {
  private readonly options: PictureServiceOptions;
  private readonly files = new FileCache(fileCacheOptions);
  private readonly manifests: ManifestCache;
  private readonly maker: VariantMaker;
  private readonly headersKept = new WeakMap<ServedFile, Map<string, FileHeaders>>();
  private readonly securityHeaders: OutgoingHttpHeaders = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "default-src 'none'",
  };

  private constructor(options: PictureServiceOptions) {
    this.options = options;
    this.manifests = new ManifestCache(options.variantsDir, validityMs, fileCacheOptions.maxEntries);
    this.maker = new VariantMaker({
      uploadsDir: options.uploadsDir,
      variantsDir: options.variantsDir,
      made: (name) => this.manifests.forget(name),
      warn: options.warn,
    });
  }

  static async open(options: PictureServiceOptions): Promise<PictureService> {
    await mkdir(options.variantsDir, { recursive: true });
    // Every picture is decoded once, so sharp's cache of operations only holds memory; one thread per
    // picture keeps the allocator's arenas (and so the resident size) from growing with uploads.
    sharp.cache(false);
    sharp.concurrency(1);
    return new PictureService(options);
  }

  /**
   * Answers a request for a picture that exists; anything else is left to the caller (it answers 404).
   * Answers false at once for every request outside `/uploads/`, and a known picture without waiting.
   */
  answer(request: IncomingMessage, response: ServerResponse): MaybeAsync<boolean> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const wanted = parsePictureRequest(request.url ?? '');
    if (wanted === undefined) return false;
    return andThen(this.original(wanted.name), (found) =>
      found === undefined ? false : andThen(this.answerFound(wanted, found, request, response), () => true),
    );
  }

  /** Asks for the variants of stored pictures, made in the background one after another. */
  makeVariants(names: Iterable<string>): void {
    for (const name of names) this.maker.request(name);
  }

  /** After a picture may have been deleted here: if it is gone, so are its variants, at once. */
  async forgetIfRemoved(name: string): Promise<void> {
    const path = join(this.options.uploadsDir, name);
    this.files.forget(path);
    if ((await stat(path).catch(() => undefined)) !== undefined) return;
    this.manifests.forget(name);
    const ofIt = (await readdir(this.options.variantsDir)).filter((file) => originalOf(file) === name);
    await Promise.all(ofIt.map((file) => rm(join(this.options.variantsDir, file), { force: true })));
    for (const file of ofIt) this.files.forget(join(this.options.variantsDir, file));
  }

  /** Removes variants whose picture is gone (rejected through another process) and stale partial files. */
  async sweepVariants(): Promise<void> {
    const { uploadsDir, variantsDir } = this.options;
    const stored = new Set(await readdir(uploadsDir));
    for (const file of await readdir(variantsDir)) {
      const path = join(variantsDir, file);
      if (file.endsWith('.part')) {
        const stats = await stat(path).catch(() => undefined);
        if (stats !== undefined && Date.now() - stats.mtimeMs > leftoverAgeMs) await rm(path, { force: true });
      } else if (!stored.has(originalOf(file))) {
        await rm(path, { force: true });
        this.files.forget(path);
        this.manifests.forget(originalOf(file));
      }
    }
  }

  close(): Promise<void> {
    return this.maker.close();
  }

  private answerFound(
    wanted: PictureRequest,
    found: Found,
    request: IncomingMessage,
    response: ServerResponse,
  ): MaybeAsync<void> {
    const { width, format } = wanted;
    if (width === undefined)
      return this.send(request, response, found.file, pictureType(wanted.name), immutable, false);
    // A named format is one representation per address; otherwise the answer depends on Accept.
    const negotiated = format === undefined;
    const formats: VariantFormat[] =
      format === undefined ? acceptedFormats(request.headers.accept) : format === 'avif' ? ['avif', 'webp'] : ['webp'];
    const original = (cacheControl: string) =>
      this.send(request, response, found.file, pictureType(wanted.name), cacheControl, negotiated);
    if (found.builtIn || formats.length === 0) return original(immutable);
    return andThen(this.manifests.get(wanted.name), (manifest) => {
      const variant = manifest === undefined ? undefined : chooseVariant(manifest, width, formats);
      const lookup = variant === undefined ? 'absent' : this.files.lookup(join(this.options.variantsDir, variant.file));
      return andThen(lookup, (variantFile) => {
        // Made, but in none of the formats asked for: the stored picture is the answer for good.
        if (manifest !== undefined && variant === undefined) return original(immutable);
        if (variant === undefined || typeof variantFile === 'string') {
          // A variant file gone from under its manifest: the manifest is read again once they are made.
          if (variant !== undefined) this.manifests.forget(wanted.name);
          this.maker.request(wanted.name, true);
          return original(untilVariantsAreMade);
        }
        return this.send(request, response, variantFile, variantTypes[variant.format], immutable, negotiated);
      });
    });
  }

  private original(name: string): MaybeAsync<Found | undefined> {
    return andThen(this.files.lookup(join(this.options.uploadsDir, name)), (stored) => {
      if (stored === 'refused') return undefined;
      if (stored !== 'absent') return { file: stored, builtIn: false };
      return andThen(this.files.lookup(join(this.options.builtInDir, name)), (builtIn) =>
        typeof builtIn === 'string' ? undefined : { file: builtIn, builtIn: true },
      );
    });
  }

  private send(
    request: IncomingMessage,
    response: ServerResponse,
    file: ServedFile,
    contentType: string,
    cacheControl: string,
    negotiated: boolean,
  ): MaybeAsync<void> {
    return sendServedFile(
      request,
      response,
      file,
      this.headersOf(request, file, contentType, cacheControl, negotiated),
    );
  }

  // With any origin allowed, a file's headers depend on nothing in the request: they are built once.
  private headersOf(
    request: IncomingMessage,
    file: ServedFile,
    contentType: string,
    cacheControl: string,
    negotiated: boolean,
  ): FileHeaders {
    const { allowedOrigins } = this.options;
    const key = `${contentType} ${cacheControl} ${String(negotiated)}`;
    const kept = allowedOrigins === '*' ? this.headersKept.get(file) : undefined;
    const known = kept?.get(key);
    if (known !== undefined) return known;
    const vary: string[] = [];
    const headers: OutgoingHttpHeaders = {
      ...this.securityHeaders,
      'content-type': contentType,
      'cache-control': cacheControl,
    };
    if (allowedOrigins === '*') {
      headers['access-control-allow-origin'] = '*';
    } else {
      vary.push('Origin');
      const origin = request.headers.origin;
      if (origin !== undefined && allowedOrigins.includes(origin)) headers['access-control-allow-origin'] = origin;
    }
    if (negotiated) vary.push('Accept');
    if (vary.length > 0) headers.vary = vary.join(', ');
    const built = fileHeaders(file, headers);
    if (allowedOrigins === '*') {
      const forFile = kept ?? new Map<string, FileHeaders>();
      forFile.set(key, built);
      this.headersKept.set(file, forFile);
    }
    return built;
  }
}
