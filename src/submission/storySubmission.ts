import { SubmissionFailure } from '../content/SubmissionFailure';
import type { S } from '../l10n/S';

/**
 * The submission screen's fixed English toasts, long, at the bottom, on grey (black at 38 %). The
 * failures' texts come from the catalogues (`failureMessage`).
 */
export const submissionToasts = {
  missing: 'Fill all the data',
  accepted: 'Your Story will Approve Soon',
} as const;

export const SUBMISSION_TOAST_LOOK = { background: 'rgba(0, 0, 0, 0.38)', color: '#ffffff' } as const;

/** Whether the form lacks a part. Texts are taken as they are: a title of spaces counts as given. */
export function missingData(title: string, storyHtml: string, imagePath: string): boolean {
  return storyHtml === '' || title === '' || imagePath === '';
}

export interface SubmissionForm {
  title: string;
  storyHtml: string;
  imagePath: string;
}

/** The editor's HTML for a single paragraph of plain text, as it starts out. */
export function paragraphHtml(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<p>${escaped}</p>`;
}

/** Whether the form is exactly as it was first shown: nothing typed, formatted or picked. */
export function isUntouched(form: SubmissionForm, initial: SubmissionForm): boolean {
  return form.title === initial.title && form.storyHtml === initial.storyHtml && form.imagePath === initial.imagePath;
}

/** A byte count in megabytes as people write it: "10 MB", "2.5 MB". */
export function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

/**
 * What to tell the user when a story was not taken. A failure that is not the server's nor the network's
 * came from reading the picture.
 */
export function failureMessage(s: S, error: unknown, limitBytes: number): string {
  if (!(error instanceof SubmissionFailure)) return s.uploadNotAPicture;
  switch (error.reason) {
    case 'unreachable':
      return s.uploadUnreachable;
    case 'notAPicture':
      return s.uploadNotAPicture;
    case 'tooLarge':
      return s.uploadTooLarge(megabytes(limitBytes));
    case 'tooMany':
      return s.uploadTooMany;
    case 'busy':
      return s.uploadBusy;
    case 'refused':
      return s.uploadRefused;
  }
}
