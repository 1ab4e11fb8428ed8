/** The submission screen's toasts: fixed English texts, long, at the bottom, on grey (black at 38 %). */
export const submissionToasts = {
  missing: 'Fill all the data',
  accepted: 'Your Story will Approve Soon',
  failed: 'Your story could not be sent. Check your connection and try again.',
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
