import { RefusedSubmission } from './readSubmissionForm';
import { hasVisibleCharacter } from './visibleText';

/** Longest title, in characters after NFC normalisation: a list row shows one line of it. */
const maxTitleLength = 120;

/** Most combining marks on one character: scripts that stack marks use a few; more only pile up over the line. */
const maxCombiningMarks = 6;

// C0 and C1 controls and DEL, except tab: a newline or an escape code in a title could forge lines in a terminal.
const controlCharacter = /[^\P{Cc}\t]/u;

const combiningRun = new RegExp(`\\p{M}{${maxCombiningMarks + 1},}`, 'u');

/**
 * The title as stored: trimmed plain text in NFC with something visible in it, no control character but
 * tab, at most `maxTitleLength` characters and no character carrying more than `maxCombiningMarks` marks.
 */
export function validTitle(field: string | undefined): string {
  const title = (field ?? '').trim().normalize('NFC');
  if (!hasVisibleCharacter(title)) throw new RefusedSubmission(400, 'The story needs a title (story_title)');
  if (controlCharacter.test(title)) {
    throw new RefusedSubmission(400, 'The title must not contain control characters such as line breaks');
  }
  if ([...title].length > maxTitleLength) {
    throw new RefusedSubmission(400, `The title must be at most ${maxTitleLength} characters long`);
  }
  if (combiningRun.test(title)) {
    throw new RefusedSubmission(400, `The title must not stack more than ${maxCombiningMarks} marks on one letter`);
  }
  return title;
}
