import { S } from '../../l10n/S';
import { screenReaderRunning } from '../../platform/screenReader/screenReaderRunning';
import { showToast } from '../../platform/toast/showToast';

/**
 * Runs `speak` unless a screen reader is on: its voice and the app's would talk over each other, so the app
 * says why it stays quiet and leaves the story to the screen reader.
 */
export function unlessScreenReader(speak: () => void): void {
  void screenReaderRunning().then((running) => {
    if (running) showToast(S.of().screenReaderOn, 'long');
    else speak();
  });
}
