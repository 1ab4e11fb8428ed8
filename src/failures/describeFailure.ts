import { failureReportLimits, type FailureReport } from '../records/FailureReport';
import { cutText, scrubText } from './scrubText';

/** A failure as caught, before the batch adds how often it happened and what app and platform it came from. */
export type FailureNote = Pick<FailureReport, 'place' | 'name' | 'message' | 'stack' | 'at'>;

const shownFrames = 10;
// A frame of V8 (`    at f (url:1:2)`) or of JavaScriptCore and SpiderMonkey (`f@url:1:2`); not the
// message's own lines at the top of a V8 stack, whatever they hold.
const frame = /^\s*at |@\S+:\d+(?::\d+)?$/;

function isErrorLike(value: unknown): value is Error {
  return (
    value instanceof Error || (typeof value === 'object' && value !== null && 'message' in value && 'name' in value)
  );
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}

function messageOf(error: unknown): string {
  if (!isErrorLike(error)) return typeof error === 'string' ? error : '';
  const { cause } = error;
  return isErrorLike(cause)
    ? `${String(error.message)} (cause: ${String(cause.name)}: ${String(cause.message)})`
    : String(error.message);
}

function framesOf(error: unknown): string {
  const stack = isErrorLike(error) && typeof error.stack === 'string' ? error.stack : '';
  return stack
    .split('\n')
    .filter((line) => frame.test(line))
    .slice(0, shownFrames)
    .map((line) => scrubText(line.trim()))
    .join('\n');
}

/** What a report tells of `error` caught at `place`: scrubbed (see `scrubText`) and within the report limits. */
export function describeFailure(place: string, error: unknown, at: Date): FailureNote {
  const limits = failureReportLimits;
  const name = isErrorLike(error) && error.name !== '' ? String(error.name) : `${kindOf(error)} thrown`;
  return {
    place: cutText(place === '' ? 'unknown' : place, limits.placeLength),
    name: cutText(scrubText(name), limits.nameLength),
    message: cutText(scrubText(messageOf(error)), limits.messageLength),
    stack: cutText(framesOf(error), limits.stackLength),
    at: at.toISOString(),
  };
}
