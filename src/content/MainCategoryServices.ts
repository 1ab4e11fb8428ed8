import { debugLog } from '../debugLog';
import type { FileRef } from '../platform/files/definitions';
import type { HttpBody, HttpRequest, HttpResponse } from '../platform/http/definitions';
import { getPlatform } from '../platform/services';
import { config } from '../config';
import { addresses } from './addresses';
import { arrivedEarlyAnswer, earlyAnswerOr } from './earlyRequests';
import { isJsonObject, type JsonObject, type JsonValue } from '../records';
import { readInt, readObject, readText } from '../records/json';
import { decodeByCharset, decodeUtf8Lenient } from './responseText';
import { reasonForStatus, SubmissionFailure } from './SubmissionFailure';
import { ServerUnreachable } from './ServerUnreachable';

/** The one file a submission without its own picture writes, replaced each time. */
const defaultPictureFile = 'file_01.jpg';

function send(
  method: HttpRequest['method'],
  url: string,
  body: HttpBody = null,
  timeoutMs = MainCategoryServices.timeoutMs,
): Promise<HttpResponse> {
  return getPlatform().http.send({ method, url, body, timeoutMs });
}

/** An upload carries a picture, so it gets half as long again as a list (15 s by default). */
const uploadTimeoutMs = (): number => MainCategoryServices.timeoutMs * 1.5;

function parseObject(text: string): JsonObject {
  const value = JSON.parse(text) as JsonValue;
  if (!isJsonObject(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

/** How a record request is sent and its answer read. */
export interface RecordRequest<T> {
  method: HttpRequest['method'];
  url: string;
  body?: HttpBody;
  /** Takes over the page's early request of the same (index.html's home requests). */
  early?: boolean;
  /** Decodes every answer as UTF-8, bad bytes as U+FFFD, whatever its Content-Type says. */
  lenientUtf8?: boolean;
  fromJson(json: JsonObject): T;
}

function decodeText<T>(request: RecordRequest<T>, response: HttpResponse): string {
  return request.lenientUtf8 === true
    ? decodeUtf8Lenient(response.body)
    : decodeByCharset(response.body, response.header('content-type'));
}

/**
 * The records the first render decoded from early answers, by answer: the request that takes an answer
 * over gives that same record, so the screen showing it finds nothing new and renders nothing again.
 */
const earlyRecords = new WeakMap<HttpResponse, { fromJson: (json: JsonObject) => unknown; record: unknown }>();

function decodedEarly<T>(request: RecordRequest<T>, response: HttpResponse): T | undefined {
  const decoded = earlyRecords.get(response);
  // Stored by `arrivedRecord` with this very decoder, so the record is a T.
  return decoded?.fromJson === request.fromJson ? (decoded.record as T) : undefined;
}

/**
 * Sends `request` and decodes its answer into a record. Rejects with `ServerUnreachable` when the server
 * could not be reached (refused, timed out, an HTTP error status), and with the decoding error when it
 * answered something that is not the record.
 */
export async function requestRecord<T>(request: RecordRequest<T>): Promise<T> {
  const { method, url, body = null } = request;
  const sendIt = (): Promise<HttpResponse> => send(method, url, body);
  let response: HttpResponse;
  try {
    response = await (request.early === true
      ? earlyAnswerOr(method, url, MainCategoryServices.timeoutMs, sendIt)
      : sendIt());
  } catch (error) {
    throw new ServerUnreachable(`${method} ${url} failed: ${messageOf(error)}`, { cause: error });
  }
  if (response.status < 200 || response.status > 299) {
    throw new ServerUnreachable(`${method} ${url} answered HTTP ${response.status}`);
  }
  const shown = decodedEarly(request, response);
  if (shown !== undefined) return shown;
  const text = decodeText(request, response);
  debugLog(text);
  return request.fromJson(parseObject(text));
}

/**
 * The record of the page's early answer to `request` if it has arrived and decodes; the request itself
 * still goes through `requestRecord`, which then takes that answer.
 */
export function arrivedRecord<T>(request: RecordRequest<T>): T | undefined {
  const response = arrivedEarlyAnswer(request.method, request.url);
  if (response === null || response.status < 200 || response.status > 299) return undefined;
  const known = decodedEarly(request, response);
  if (known !== undefined) return known;
  try {
    const record = request.fromJson(parseObject(decodeText(request, response)));
    earlyRecords.set(response, { fromJson: request.fromJson, record });
    return record;
  } catch {
    return undefined;
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface Picture {
  name: string;
  bytes: Uint8Array;
}

/** The picture at `path`, or the app's default picture written to a temporary file when there is none. */
async function pictureFor(path: string): Promise<Picture> {
  const { files, assets } = getPlatform();
  if (await files.exists(path)) return { name: lastSegment(path), bytes: await files.readFile(path) };
  const written = await MainCategoryServices.writeToFile(
    await assets.load(addresses.assetPath + addresses.defaultImage),
  );
  return { name: lastSegment(written.path), bytes: await files.readFile(written.path) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface SubmissionAnswer {
  success: number | null;
  error: string | null;
}

function readSubmissionAnswer(text: string): SubmissionAnswer | null {
  try {
    const data = readObject(parseObject(text), 'data', (json) => ({
      success: readInt(json, 'success'),
      error: readText(json, 'error'),
    }));
    return data ?? { success: null, error: null };
  } catch {
    return null;
  }
}

/** Checks the server's answer to a submission; throws a `SubmissionFailure` saying what went wrong. */
function acceptSubmission(response: HttpResponse): void {
  const text = decodeUtf8Lenient(response.body);
  debugLog(text);
  const answer = readSubmissionAnswer(text);
  if (response.status < 200 || response.status > 299) {
    const detail = answer?.error ? `: ${answer.error}` : '';
    throw new SubmissionFailure(
      reasonForStatus(response.status),
      `The server refused the story (HTTP ${response.status})${detail}`,
    );
  }
  if (answer === null) throw new SubmissionFailure('refused', "The server's answer could not be read");
  if (answer.success !== 1) {
    throw new SubmissionFailure('refused', answer.error ?? 'The server did not accept the story');
  }
}

/** The server answered a report and will not take it (it does not know reports, or refuses this one). */
export class ReportRefused extends Error {
  override name = 'ReportRefused';
}

// Answers that say "not now" rather than "never": the report is kept and sent again later.
const TRY_AGAIN_LATER = new Set([408, 425, 429]);

/** Checks the server's answer to a report; throws `ReportRefused` for an answer that will never change. */
function acceptReport(response: HttpResponse): void {
  const text = decodeUtf8Lenient(response.body);
  debugLog(text);
  if (TRY_AGAIN_LATER.has(response.status) || response.status >= 500) {
    throw new Error(`The server could not take the report now (HTTP ${response.status})`);
  }
  const answer = readSubmissionAnswer(text);
  if (response.status < 200 || response.status > 299) {
    const detail = answer?.error ? `: ${answer.error}` : '';
    throw new ReportRefused(`The server refused the report (HTTP ${response.status})${detail}`);
  }
  if (answer?.success !== 1) throw new ReportRefused(answer?.error ?? 'The server did not accept the report');
}

/**
 * The app's only client of the content server. Stateless: every call makes its own request. The list
 * requests are declared with their policies in `contentEndpoints.ts` and sent through `requestRecord`.
 */
export class MainCategoryServices {
  /**
   * How long a request may take before it fails: the screens show their failure view at the first failure,
   * so this is also the longest a dead server keeps a spinner up. Tests shorten it.
   */
  static timeoutMs = 10_000;

  /** The largest picture a story may carry, in bytes: the server's limit, a setting of the build. */
  static uploadLimitBytes = config.uploadLimitBytes;

  /**
   * Sends a story for approval with its picture (the default picture when no file is at `picturePath`).
   * Resolves once the server has accepted it (HTTP 2xx and `data.success` 1); otherwise rejects with a
   * `SubmissionFailure` saying why, so the form can keep the user's text and tell them. A picture over
   * the upload limit is refused before anything is sent.
   */
  static async addYourStory(title: string, story: string, picturePath: string): Promise<void> {
    const picture = await pictureFor(picturePath);
    if (picture.bytes.length > MainCategoryServices.uploadLimitBytes) {
      throw new SubmissionFailure('tooLarge', `The picture has ${picture.bytes.length} bytes, more than the limit`);
    }
    const form = new FormData();
    form.append('story_title', title);
    form.append('story', story);
    form.append('image', new Blob([new Uint8Array(picture.bytes)], { type: 'application/octet-stream' }), picture.name);
    let response: HttpResponse;
    try {
      response = await send('POST', addresses.addStoryUrl, form, uploadTimeoutMs());
    } catch (error) {
      throw new SubmissionFailure('unreachable', `The story could not be sent: ${messageOf(error)}`, { cause: error });
    }
    acceptSubmission(response);
  }

  /**
   * Reports a story (its `story_id` and why). Resolves once the server has stored the report; rejects with
   * `ReportRefused` when it answered that it never will (a server without reports, an unknown story), and
   * with another Error when it could not be reached or asked to try again later.
   */
  static async reportStory(storyId: string, reason: string): Promise<void> {
    const form = new URLSearchParams({ story_id: storyId, reason });
    let response: HttpResponse;
    try {
      response = await send('POST', addresses.reportUrl, form);
    } catch (error) {
      throw new Error(`The report could not be sent: ${messageOf(error)}`, { cause: error });
    }
    acceptReport(response);
  }

  /** Writes exactly the bytes of `bytes` (its own offset and length) to the app's temporary "file_01.jpg". */
  static async writeToFile(bytes: Uint8Array): Promise<FileRef> {
    const { files } = getPlatform();
    const directory = await files.tempDirectory();
    return files.writeFile(`${directory}/${defaultPictureFile}`, bytes);
  }
}
