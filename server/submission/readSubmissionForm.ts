import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { FileWriter } from './fileWriter';
import { storageFailure } from './storageFailure';

export interface SubmissionForm {
  fields: ReadonlyMap<string, string>;
  /** The received `image` file in the incoming folder, or undefined when there was none. */
  picturePath: string | undefined;
}

/** Why a form was refused: a status for the answer and a message for the person sending it. */
export class RefusedSubmission extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'RefusedSubmission';
    this.status = status;
  }
}

export const maxFieldBytes = 1024 * 1024;

/** Text fields read from one form: the app sends two, so each upload holds at most this many field values. */
export const maxFields = 4;

function readableSize(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1) return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
}

function refusalFor(error: unknown, uploadLimitBytes: number): RefusedSubmission {
  switch (errorCode(error)) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new RefusedSubmission(413, `The picture is larger than ${readableSize(uploadLimitBytes)}`);
    case 'FST_FILES_LIMIT':
      return new RefusedSubmission(413, 'Send one picture only');
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new RefusedSubmission(413, 'The form has too many fields');
    default:
      return new RefusedSubmission(400, 'The upload could not be read: malformed multipart body');
  }
}

export interface FormReading {
  uploadLimitBytes: number;
  /** Where the received file of a given name goes (in the incoming folder). */
  incomingPath: (name: string) => string;
  files: FileWriter;
  /** Ends the reading; its reason (a RefusedSubmission) is what the reading throws. */
  signal?: AbortSignal;
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  return new Promise((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    const abort = (): void => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * Reads the multipart form of a submission: its text fields, and its `image` file written straight into
 * the incoming folder, so that a picture never sits in memory. The client's file name and content type are
 * ignored; only the bytes count. On a refusal nothing is left there; otherwise the caller
 * removes `picturePath` once done with it. A failure to write is the server's (a StorageFailure), never
 * a refusal of the form.
 */
export async function readSubmissionForm(request: FastifyRequest, reading: FormReading): Promise<SubmissionForm> {
  const { uploadLimitBytes, incomingPath, files, signal } = reading;
  if (!request.isMultipart()) {
    throw new RefusedSubmission(415, 'Send the story as multipart/form-data with story_title, story and image');
  }
  const fields = new Map<string, string>();
  const received: string[] = [];
  let picturePath: string | undefined;
  try {
    const parts = request.parts({ limits: { fileSize: uploadLimitBytes } })[Symbol.asyncIterator]();
    for (;;) {
      const next = await untilAborted(parts.next(), signal);
      if (next.done === true) break;
      const part = next.value;
      if (part.type === 'file') {
        const path = incomingPath(`${randomUUID()}.upload`);
        received.push(path);
        await pipeline(part.file, files.createWriteStream(path), ...(signal === undefined ? [] : [{ signal }]));
        if (part.fieldname === 'image' && picturePath === undefined) picturePath = path;
        else await rm(path, { force: true });
      } else {
        if (part.valueTruncated) throw new RefusedSubmission(413, `The field ${part.fieldname} is too long`);
        if (!fields.has(part.fieldname) && typeof part.value === 'string') fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    await Promise.all(received.map((path) => rm(path, { force: true })));
    if (signal?.aborted === true) throw signal.reason;
    if (error instanceof RefusedSubmission) throw error;
    throw storageFailure(error) ?? refusalFor(error, uploadLimitBytes);
  }
  return { fields, picturePath };
}
