/*
 * Takes a reader's report of a story as a form post and answers in the shared JSON envelope. The
 * origin is checked before the body is read; then the form is parsed, the story id and the reason
 * are validated, and only a report that passes all of this reaches the library, together with the
 * sender's address. Refusals decided here leave through one helper, while the rate limiter's leave
 * as an error.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseIdentifier } from '../library/identifiers';
import { isReportReason, reportReasons } from '../library/reports';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { ServerSettings } from '../settings';
import { failureAnswer, submissionAccepted } from '../wire/envelope';
import { sendJson } from '../wire/sendJson';
import { refuseForeignOrigin } from './refuseForeignOrigin';
import { reportForm } from './reportForm';

export type ReportSettings = Pick<ServerSettings, 'allowedOrigins' | 'uploadRateLimit' | 'uploadRateWindowMs'>;

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, failureAnswer(message), status);
}

/**
 * A reader's report of an approved story (form fields `story_id` and `reason`, nothing else is read):
 * stored, and counted towards withdrawing the story until a moderator decides. Limited per client address
 * as submissions are.
 */
export function registerReportRoute(app: FastifyInstance, library: StoryLibrary, settings: ReportSettings): void {
  app.post('/api/report.php', {
    config: {
      rateLimit: {
        max: settings.uploadRateLimit,
        timeWindow: settings.uploadRateWindowMs,
        // The limiter throws what this returns, so it is an Error carrying the status: without
        // statusCode it would be answered as a server fault.
        errorResponseBuilder: (_request, context) =>
          Object.assign(new Error(`Too many reports sent; try again in ${context.after}`), {
            statusCode: context.statusCode,
          }),
      },
    },
    onRequest: (request, reply, done) => {
      // After a refusal done is not called, so the request ends here and the handler never runs.
      if (refuseForeignOrigin(request.headers.origin, settings.allowedOrigins)) {
        refuse(reply, 403, 'Reports are not accepted from this site');
        return;
      }
      done();
    },
    handler: async (request, reply) => {
      const form = await reportForm(request);
      // Anything but a Map says why the body is unreadable, with its own status: 415 for no form,
      // 400 for a malformed multipart one.
      if (!(form instanceof Map)) return refuse(reply, form.status, form.message);
      const storyId = parseIdentifier(form.get('story_id') ?? '');
      if (storyId === undefined) return refuse(reply, 400, 'story_id is required');
      const reason = form.get('reason') ?? '';
      if (!isReportReason(reason)) return refuse(reply, 400, `reason must be one of ${reportReasons.join(', ')}`);
      const outcome = await library.report(storyId, reason, request.ip);
      // A pending story is answered as an unknown one: which pending ids exist is nobody's business.
      if (!outcome.found) return refuse(reply, 400, 'No such story');
      // Only the log tells of this; the sender gets the same acceptance as for any other stored
      // report.
      if (outcome.heldBack) {
        request.log.warn(
          `Story ${storyId} has been reported by enough clients, but the budget of stories reports may withdraw ` +
            'is spent: it stays shown until a moderator decides (npm run moderate -- reports)',
        );
      }
      return sendJson(reply, submissionAccepted());
    },
  });
}
