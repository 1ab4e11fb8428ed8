import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rm } from 'node:fs/promises';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { ServerSettings } from '../settings';
import { displayPicture, UnusablePicture } from '../submission/displayPicture';
import { headBytes } from '../submission/headBytes';
import { detectPictureType } from '../submission/pictureType';
import type { SubmissionForm } from '../submission/readSubmissionForm';
import { readSubmissionForm, RefusedSubmission } from '../submission/readSubmissionForm';
import type { SanitizedStory, StorySanitizer } from '../submission/StorySanitizer';
import { SanitizeTimeout } from '../submission/StorySanitizer';
import type { Submission } from '../submission/storeSubmission';
import { storeSubmission } from '../submission/storeSubmission';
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
  | 'pictureMaxPixels'
>;

async function sanitizedBody(sanitizer: StorySanitizer, field: string | undefined): Promise<string> {
  let story: SanitizedStory;
  try {
    story = await sanitizer.sanitize(field ?? '');
  } catch (error) {
    if (error instanceof SanitizeTimeout) throw new RefusedSubmission(400, 'The story is too complex to check');
    throw error;
  }
  if ('problem' in story) throw new RefusedSubmission(400, story.problem);
  if (!story.hasText) throw new RefusedSubmission(400, 'The story needs some text (story)');
  return story.body;
}

async function displayVersion(path: string | undefined, maxPixels: number): Promise<Uint8Array> {
  const head = path === undefined ? new Uint8Array() : await headBytes(path, 16);
  if (path === undefined || head.length === 0) throw new RefusedSubmission(400, 'The story needs a picture (image)');
  // Only the four formats are handed to the decoder, never whatever else it could read (SVG, TIFF, PDF…).
  if (detectPictureType(head) === undefined) {
    throw new RefusedSubmission(400, 'The picture must be a JPEG, PNG, WebP or GIF image');
  }
  try {
    return await displayPicture(path, maxPixels, 'webp');
  } catch (error) {
    if (!(error instanceof UnusablePicture)) throw error;
    throw new RefusedSubmission(
      400,
      error.reason === 'too-many-pixels'
        ? `The picture has more than ${maxPixels.toLocaleString('en')} pixels`
        : 'The picture could not be read as an image',
    );
  }
}

async function validSubmission(
  form: SubmissionForm,
  sanitizer: StorySanitizer,
  maxPixels: number,
): Promise<Submission> {
  const title = validTitle(form.fields.get('story_title'));
  const body = await sanitizedBody(sanitizer, form.fields.get('story'));
  const picture = await displayVersion(form.picturePath, maxPixels);
  return { title, body, picture, pictureType: { extension: 'webp', mimeType: 'image/webp' } };
}

// The received picture is removed before the answer goes out, whatever it is: only its display version is kept.
async function fileStory(
  request: FastifyRequest,
  library: StoryLibrary,
  sanitizer: StorySanitizer,
  settings: AddStorySettings,
): Promise<void> {
  const form = await readSubmissionForm(request, settings.uploadLimitBytes, library.incomingDir);
  try {
    await storeSubmission(library, await validSubmission(form, sanitizer, settings.pictureMaxPixels));
  } finally {
    if (form.picturePath !== undefined) await rm(form.picturePath, { force: true });
  }
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, failureAnswer(message), status);
}

/** Takes a reader's story (title, HTML body, picture) and files it as pending until a moderator approves it. */
export function registerAddStoryRoute(
  app: FastifyInstance,
  library: StoryLibrary,
  sanitizer: StorySanitizer,
  settings: AddStorySettings,
): void {
  const slots = new UploadSlots(settings.maxConcurrentUploads);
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
      if (!request.raw.complete) reply.header('connection', 'close');
    },
    handler: async (request, reply) => {
      const release = slots.take();
      if (release === undefined) return refuse(reply, 503, 'The server is busy; try again in a moment');
      try {
        await fileStory(request, library, sanitizer, settings);
        return sendJson(reply, submissionAccepted());
      } catch (error) {
        if (error instanceof RefusedSubmission) return refuse(reply, error.status, error.message);
        throw error;
      } finally {
        release();
      }
    },
  });
}
