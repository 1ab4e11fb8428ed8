import type { FastifyInstance } from 'fastify';
import type { StoryLibrary } from '../library/StoryLibrary';
import { detectPictureType } from '../submission/pictureType';
import type { SubmissionForm } from '../submission/readSubmissionForm';
import { readSubmissionForm, RefusedSubmission } from '../submission/readSubmissionForm';
import { hasVisibleText, sanitizeStoryHtml } from '../submission/sanitizeStoryHtml';
import type { Submission } from '../submission/storeSubmission';
import { storeSubmission } from '../submission/storeSubmission';
import { failureAnswer, submissionAccepted } from '../wire/envelope';
import { sendJson } from '../wire/sendJson';

function validSubmission(form: SubmissionForm): Submission {
  const title = (form.fields.get('story_title') ?? '').trim();
  if (title === '') throw new RefusedSubmission(400, 'The story needs a title (story_title)');
  const body = sanitizeStoryHtml(form.fields.get('story') ?? '');
  if (!hasVisibleText(body)) throw new RefusedSubmission(400, 'The story needs some text (story)');
  if (form.picture === undefined || form.picture.length === 0) {
    throw new RefusedSubmission(400, 'The story needs a picture (image)');
  }
  const pictureType = detectPictureType(form.picture);
  if (pictureType === undefined) {
    throw new RefusedSubmission(400, 'The picture must be a JPEG, PNG, WebP or GIF image');
  }
  return { title, body, picture: form.picture, pictureType };
}

/** Takes a reader's story (title, HTML body, picture) and files it as pending until a moderator approves it. */
export function registerAddStoryRoute(app: FastifyInstance, library: StoryLibrary, uploadLimitBytes: number): void {
  app.post('/api/addstory.php', async (request, reply) => {
    try {
      const submission = validSubmission(await readSubmissionForm(request, uploadLimitBytes));
      await storeSubmission(library, submission);
      return sendJson(reply, submissionAccepted());
    } catch (error) {
      if (error instanceof RefusedSubmission) return sendJson(reply, failureAnswer(error.message), error.status);
      throw error;
    }
  });
}
