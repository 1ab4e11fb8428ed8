import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rm, stat } from 'node:fs/promises';
import { clientKey } from '../http/clientKey';
import { closeAfterAnswer } from '../http/closeAfterAnswer';
import { watchBodyRate } from '../http/watchBodyRate';
import { isUnreachable } from '../library/DatabaseHealth';
import type { ReceivedPicture } from '../library/LibraryStore';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { ServerSettings } from '../settings';
import { UnusablePicture } from '../submission/displayPicture';
import type { FileWriter } from '../submission/fileWriter';
import { headBytes } from '../submission/headBytes';
import type { PictureDecoders } from '../submission/PictureDecoders';
import { PictureOverBudget } from '../submission/PictureDecoders';
import { detectPictureType } from '../submission/pictureType';
import type { SubmissionForm } from '../submission/readSubmissionForm';
import { readSubmissionForm, RefusedSubmission } from '../submission/readSubmissionForm';
import type { SanitizedStory, StorySanitizer } from '../submission/StorySanitizer';
import { SanitizeTimeout } from '../submission/StorySanitizer';
import type { Submission } from '../submission/storeSubmission';
import { storageFailure } from '../submission/storageFailure';
import { ClientGone, storeSubmission } from '../submission/storeSubmission';
import { validTitle } from '../submission/validTitle';
import { failureAnswer, submissionAccepted } from '../wire/envelope';
import { sendJson } from '../wire/sendJson';
import { refuseForeignOrigin } from './refuseForeignOrigin';
import { UploadSlots } from './UploadSlots';

export type AddStorySettings = Pick<
  ServerSettings,
  | 'uploadLimitBytes'
  | 'allowedOrigins'
  | 'maxConcurrentUploads'
  | 'uploadRateLimit'
  | 'uploadRateWindowMs'
  | 'uploadRateExempt'
  | 'uploadsPerClient'
  | 'uploadMinBytesPerSecond'
  | 'uploadMinRateWindowMs'
  | 'pictureMaxPixels'
  | 'pictureBudgetMs'
  | 'idleTimeoutMs'
>;

/** What a submission needs beside the library: its sanitiser, its decoders, and who is told of a stored picture. */
export interface SubmissionWork {
  sanitizer: StorySanitizer;
  decoders: PictureDecoders;
  files: FileWriter;
  /** Told each stored picture's name (its variants are then made before anyone can approve it). */
  stored: (fileName: string) => void;
}

const megabyte = 1024 * 1024;

/** A picture's decoding budget: the base, and as much again per megabyte received. */
function pictureBudget(baseMs: number, bytes: number): number {
  return Math.ceil(baseMs + (baseMs * bytes) / megabyte);
}

/** Seconds a client is asked to wait while the database cannot be reached. */
export const outageRetryAfterSeconds = 10;

async function sanitizedBody(sanitizer: StorySanitizer, field: string | undefined): Promise<string> {
  let story: SanitizedStory;
  try {
    // A missing field is treated as an empty story, so it is judged by the same checks as one sent
    // empty.
    story = await sanitizer.sanitize(field ?? '');
  } catch (error) {
    if (error instanceof SanitizeTimeout) throw new RefusedSubmission(400, 'The story is too complex to check');
    throw error;
  }
  if ('problem' in story) throw new RefusedSubmission(400, story.problem);
  if (!story.hasText) throw new RefusedSubmission(400, 'The story needs some text (story)');
  return story.body;
}

interface DisplayVersion {
  picture: Uint8Array;
  received: ReceivedPicture;
}

async function displayVersion(
  path: string | undefined,
  decoders: PictureDecoders,
  settings: AddStorySettings,
): Promise<DisplayVersion> {
  const head = path === undefined ? new Uint8Array() : await headBytes(path, 16);
  if (path === undefined || head.length === 0) throw new RefusedSubmission(400, 'The story needs a picture (image)');
  // Only the four formats are handed to the decoder, never whatever else it could read (SVG, TIFF, PDF…).
  if (detectPictureType(head) === undefined) {
    throw new RefusedSubmission(400, 'The picture must be a JPEG, PNG, WebP or GIF image');
  }
  const { size } = await stat(path);
  try {
    const decoded = await decoders.decode(
      { path, maxPixels: settings.pictureMaxPixels },
      pictureBudget(settings.pictureBudgetMs, size),
    );
    return { picture: decoded.picture, received: { bytes: decoded.bytes, hadLocation: decoded.hadLocation } };
  } catch (error) {
    if (error instanceof PictureOverBudget) {
      throw new RefusedSubmission(400, 'The picture takes too long to decode for its size; send a smaller picture');
    }
    if (!(error instanceof UnusablePicture)) throw error;
    throw new RefusedSubmission(
      400,
      error.reason === 'too-many-pixels'
        ? `The picture has more than ${settings.pictureMaxPixels.toLocaleString('en')} pixels`
        : 'The picture could not be read as an image',
    );
  }
}

async function validSubmission(
  form: SubmissionForm,
  work: SubmissionWork,
  settings: AddStorySettings,
): Promise<Submission> {
  const title = validTitle(form.fields.get('story_title'));
  const body = await sanitizedBody(work.sanitizer, form.fields.get('story'));
  const { picture, received } = await displayVersion(form.picturePath, work.decoders, settings);
  return { title, body, picture, received, pictureType: { extension: 'webp', mimeType: 'image/webp' } };
}

/**
 * The received picture is removed before the answer goes out, whatever it is: only its display version is
 * kept. Once the body is in, the connection's idle timeout is off while the story is checked (sanitising
 * and decoding have budgets of their own), and the story is stored only if its client is still there.
 */
async function fileStory(
  request: FastifyRequest,
  library: StoryLibrary,
  work: SubmissionWork,
  settings: AddStorySettings,
  signal: AbortSignal,
): Promise<void> {
  const form = await readSubmissionForm(request, {
    uploadLimitBytes: settings.uploadLimitBytes,
    incomingPath: (name) => library.incomingPath(name),
    files: work.files,
    signal,
  });
  const socket = request.raw.socket;
  socket.setTimeout(0);
  try {
    await storeSubmission(library, await validSubmission(form, work, settings), work.files, {
      stillWaiting: () => !socket.destroyed && socket.writable,
      stored: work.stored,
    });
  } finally {
    socket.setTimeout(settings.idleTimeoutMs);
    if (form.picturePath !== undefined) await rm(form.picturePath, { force: true });
  }
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, failureAnswer(message), status);
}

function databaseAway(reply: FastifyReply): FastifyReply {
  reply.header('retry-after', String(outageRetryAfterSeconds));
  return refuse(reply, 503, 'Stories cannot be received right now; try again in a few minutes');
}

/** Answers a failure of the server's own (a full disk, an unwritable folder, the database away), logged once. */
function serverFailure(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply | undefined {
  if (isUnreachable(error)) return databaseAway(reply);
  const failure = storageFailure(error);
  if (failure === undefined) return undefined;
  request.log.error({ err: error }, `A story could not be stored (${failure.status})`);
  return refuse(reply, failure.status, failure.message);
}

/** Takes a reader's story (title, HTML body, picture) and files it as pending until a moderator approves it. */
export function registerAddStoryRoute(
  app: FastifyInstance,
  library: StoryLibrary,
  work: SubmissionWork,
  settings: AddStorySettings,
): void {
  const slots = new UploadSlots(settings.maxConcurrentUploads, settings.uploadsPerClient);
  const exempt = new Set(settings.uploadRateExempt);
  const rate = { minBytesPerSecond: settings.uploadMinBytesPerSecond, windowMs: settings.uploadMinRateWindowMs };
  app.post('/api/addstory.php', {
    config: { rateLimit: { max: settings.uploadRateLimit, timeWindow: settings.uploadRateWindowMs } },
    onRequest: (request, reply, done) => {
      if (refuseForeignOrigin(request.headers.origin, settings.allowedOrigins)) {
        refuse(reply, 403, 'Stories are not accepted from this site');
        return;
      }
      done();
    },
    // An answer given before the whole body arrived (a refusal, the rate limit, the cap) closes the
    // connection, rather than keep it open to read the rest of a body nobody will use.
    onSend: async (request, reply) => {
      if (request.raw.complete) return;
      reply.header('connection', 'close');
      closeAfterAnswer(request.raw);
    },
    handler: async (request, reply) => {
      if (!library.reachable()) return databaseAway(reply);
      // A body that trickles in gives its slot up rather than hold it for the whole request timeout.
      const slow = new AbortController();
      const tooSlow = (): void =>
        slow.abort(new RefusedSubmission(408, 'The story arrived too slowly; try again on a faster connection'));
      const socket = request.raw.socket;
      const release = slots.take(clientKey(request.ip), exempt.has(request.ip), {
        received: () => socket.bytesRead,
        receiving: () => !request.raw.complete && !slow.signal.aborted,
        drop: tooSlow,
      });
      if (release === 'busy') return refuse(reply, 503, 'The server is busy; try again in a moment');
      if (release === 'client-busy') {
        return refuse(reply, 429, 'Your other stories are still being sent; try again once they are done');
      }
      const stopWatching = watchBodyRate(request.raw, rate, tooSlow);
      try {
        await fileStory(request, library, work, settings, slow.signal);
        return sendJson(reply, submissionAccepted());
      } catch (error) {
        if (error instanceof RefusedSubmission) return refuse(reply, error.status, error.message);
        // Nobody is left to answer, and nothing was stored.
        if (error instanceof ClientGone) return reply.hijack();
        const answered = serverFailure(request, reply, error);
        if (answered !== undefined) return answered;
        throw error;
      } finally {
        stopWatching();
        release();
      }
    },
  });
}
