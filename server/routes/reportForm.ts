import type { FastifyRequest } from 'fastify';

// A report has two short fields; anything beyond these is no report.
const reportLimits = { fields: 4, fieldSize: 1024, files: 0, parts: 4 };

/** Why a report's body cannot be read: a status and a message for the sender. */
export interface UnreadableReport {
  status: 400 | 415;
  message: string;
}

function textFields(body: unknown): Map<string, string> {
  const fields = new Map<string, string>();
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, value] of Object.entries(body)) if (typeof value === 'string') fields.set(name, value);
  return fields;
}

async function multipartFields(request: FastifyRequest): Promise<Map<string, string> | UnreadableReport> {
  const fields = new Map<string, string>();
  try {
    for await (const part of request.parts({ limits: reportLimits })) {
      if (part.type === 'file' || part.valueTruncated) return { status: 400, message: 'A report is two short fields' };
      if (!fields.has(part.fieldname) && typeof part.value === 'string') fields.set(part.fieldname, part.value);
    }
  } catch {
    return { status: 400, message: 'The report could not be read: malformed multipart body' };
  }
  return fields;
}

/**
 * The fields of a report as a PHP script reads them: from a form sent urlencoded (as the app does) or as
 * multipart/form-data (as an HTML form with files may). Any other body is refused.
 */
export async function reportForm(request: FastifyRequest): Promise<Map<string, string> | UnreadableReport> {
  if (request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') === true) {
    return textFields(request.body);
  }
  if (request.isMultipart()) return multipartFields(request);
  return { status: 415, message: 'A report is a form: story_id and reason' };
}
