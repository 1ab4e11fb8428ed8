import type { FastifyInstance, FastifyReply } from 'fastify';
import type { FailureReport } from '../../src/records';
import { decodeFailureReports } from '../../src/records';
import { isStorableText } from '../library/storableText';
import { timestamp } from '../library/records';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { ServerSettings } from '../settings';
import { failureAnswer } from '../wire/envelope';
import { sendJson } from '../wire/sendJson';
import { refuseForeignOrigin } from './refuseForeignOrigin';

/**
 * What the endpoint takes: the largest body, the requests one address may send per window, and how many
 * reports are kept, of one address and in all (a flood from a hundred addresses is needed to push out others').
 */
export const failureReportIntake = {
  bodyLimitBytes: 128 * 1024,
  rateLimit: 30,
  rateWindowMs: 60_000,
  keptPerClient: 100,
  keptReports: 10_000,
} as const;

// What the app sends (a browser then needs no preflight), and what tools send.
const reportTypes = ['text/plain', 'application/json'];

function isReportType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return reportTypes.includes(type);
}

// Every text of every report, to refuse those that one engine could not store.
function storable(reports: readonly FailureReport[]): boolean {
  return reports.every((report) =>
    Object.values(report).every((value) => typeof value !== 'string' || isStorableText(value)),
  );
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, failureAnswer(message), status);
}

// The app sends its reports as text/plain (a browser then needs no preflight); tools send application/json.
function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * `POST /api/errors`: a JSON array of the failures an app caught (see `FailureReport`), stored for the
 * maintainers (`npm run moderate -- errors`). Answers 204, or refuses the whole request and stores nothing.
 */
export function registerFailureReportRoute(
  app: FastifyInstance,
  library: StoryLibrary,
  settings: Pick<ServerSettings, 'allowedOrigins'>,
): void {
  app.post('/api/errors', {
    bodyLimit: failureReportIntake.bodyLimitBytes,
    config: {
      rateLimit: {
        max: failureReportIntake.rateLimit,
        timeWindow: failureReportIntake.rateWindowMs,
        errorResponseBuilder: (_request, context) =>
          Object.assign(new Error(`Too many failure reports sent; try again in ${context.after}`), {
            statusCode: context.statusCode,
          }),
      },
    },
    onRequest: (request, reply, done) => {
      if (refuseForeignOrigin(request.headers.origin, settings.allowedOrigins)) {
        refuse(reply, 403, 'Failure reports are not accepted from this site');
        return;
      }
      done();
    },
    handler: async (request, reply) => {
      if (!isReportType(request.headers['content-type'])) {
        return refuse(reply, 415, 'Send the reports as a JSON array (text/plain or application/json)');
      }
      const decoded = decodeFailureReports(parsedBody(request.body));
      if ('problem' in decoded) return refuse(reply, 400, decoded.problem);
      if (!storable(decoded.reports)) return refuse(reply, 400, 'A report must not contain NUL characters');
      await library.addFailureReports(decoded.reports, {
        receivedAt: timestamp(),
        clientAddress: request.ip,
        keepPerClient: failureReportIntake.keptPerClient,
        keep: failureReportIntake.keptReports,
      });
      return reply.code(204).header('cache-control', 'no-store').send();
    },
  });
}
