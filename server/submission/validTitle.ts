import { RefusedSubmission } from './readSubmissionForm';
import { hasVisibleCharacter } from './visibleText';

// C0 and C1 controls and DEL, except tab: a newline or an escape code in a title could forge lines in a terminal.
const controlCharacter = /[^\P{Cc}\t]/u;

/** The title as stored: trimmed plain text with something visible in it and no control character but tab. */
export function validTitle(field: string | undefined): string {
  const title = (field ?? '').trim();
  if (!hasVisibleCharacter(title)) throw new RefusedSubmission(400, 'The story needs a title (story_title)');
  if (controlCharacter.test(title)) {
    throw new RefusedSubmission(400, 'The title must not contain control characters such as line breaks');
  }
  return title;
}
