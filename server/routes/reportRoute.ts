import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseIdentifier } from '../library/identifiers';
import { isReportReason, reportReasons } from '../library/reports';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { ServerSettings } from '../settings';
import { failureAnswer, submissionAccepted } from '../wire/envelope';
import { sendJson } from '../wire/sendJson';
import { refuseForeignOrigin } from './refuseForeignOrigin';

export type ReportSettings = Pick<ServerSettings, 'allowedOrigins' | 'uploadRateLimit' | 'uploadRateWindowMs'>;

function formField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null || !(name in body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, failureAnswer(message), status);
}

/**
 * A reader's report of a story (form fields `story_id` and `reason`, nothing else is read): stored, and
 * counted towards withdrawing the story until a moderator decides. Limited per client address as
 * submissions are.
 */
export function registerReportRoute(app: FastifyInstance, library: StoryLibrary, settings: ReportSettings): void {
  app.post('/api/report.php', {
    config: {
      rateLimit: {
        max: settings.uploadRateLimit,
        timeWindow: settings.uploadRateWindowMs,
        errorResponseBuilder: (_request, context) =>
          Object.assign(new Error(`Too many reports sent; try again in ${context.after}`), {
            statusCode: context.statusCode,
          }),
      },
    },
    onRequest: (request, reply, done) => {
      if (refuseForeignOrigin(request.headers.origin, settings.allowedOrigins)) {
        refuse(reply, 403, 'Reports are not accepted from this site');
        return;
      }
      done();
    },
    handler: async (request, reply) => {
      if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
        return refuse(reply, 415, 'A report is a form: story_id and reason');
      }
      const storyId = parseIdentifier(formField(request.body, 'story_id') ?? '');
      if (storyId === undefined) return refuse(reply, 400, 'story_id is required');
      const reason = formField(request.body, 'reason') ?? '';
      if (!isReportReason(reason)) return refuse(reply, 400, `reason must be one of ${reportReasons.join(', ')}`);
      const outcome = await library.report(storyId, reason, request.ip);
      if (!outcome.found) return refuse(reply, 400, 'No such story');
      return sendJson(reply, submissionAccepted());
    },
  });
}
