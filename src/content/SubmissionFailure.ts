/** Why a story was not taken, for the screen to say so: never "check your connection" when the server answered. */
export type SubmissionFailureReason =
  /** No answer: no network, the server unreachable, or too slow. */
  | 'unreachable'
  /** The server refused the picture (or the form): 400, 415. */
  | 'notAPicture'
  /** Larger than the upload limit, found before sending or answered 413. */
  | 'tooLarge'
  /** Too many stories from this device for now: 429. */
  | 'tooMany'
  /** The server is overloaded or failing: 5xx. */
  | 'busy'
  /** Any other refusal, or an answer that does not say the story was taken. */
  | 'refused';

/** A submission that did not reach the moderators, with the reason the screen tells the user. */
export class SubmissionFailure extends Error {
  override readonly name = 'SubmissionFailure';

  constructor(
    readonly reason: SubmissionFailureReason,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The reason behind a refusing HTTP status of the story server. */
export function reasonForStatus(status: number): SubmissionFailureReason {
  if (status === 400 || status === 415) return 'notAPicture';
  if (status === 413) return 'tooLarge';
  if (status === 429) return 'tooMany';
  if (status >= 500) return 'busy';
  return 'refused';
}
