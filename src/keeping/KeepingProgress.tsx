/*
 * Draws the state of a keeping run and offers the presses that change it. It holds nothing itself:
 * the state comes in as a prop, and stopping or resuming goes to the keeping job, whose next state
 * redraws it.
 */
import type { ReactNode } from 'react';
import { useS } from '../l10n/useS';
import { reportFailure } from '../failures/reportFailure';
import { askToKeep } from './askToKeep';
import { cancelKeeping, type KeepingState } from './keepingJob';
import { spaceText } from './spaceText';

/**
 * Runs a click's action and reports its rejection under `what`, as nothing else awaits the
 * promise.
 */
function start(action: () => Promise<void>, what: string): void {
  action().catch((error: unknown) => reportFailure(what, error));
}

/** How far keeping has come: a bar (stories), the stories and megabytes in words, and a way to stop it. */
export function KeepingProgress({ state }: { state: KeepingState }): ReactNode {
  const s = useS();
  const { phase, done, total, bytes } = state;
  // The total is null until the story lists are in. Zero is a known total, for a category with no
  // stories, so the test is against null; the bar's fraction checks for zero separately to avoid
  // dividing 0 by 0.
  const counted = total !== null;
  const words = counted ? s.keepingProgress(done, total, spaceText(bytes)) : s.keepingPreparing;
  // Other phases have no note, but its paragraph stays in the page, so a screen reader is already
  // following it when words arrive.
  const note =
    phase === 'waitingForNetwork'
      ? s.keepingWaitingForNetwork
      : phase === 'pausedOnMobile'
        ? s.keepingPausedOnMobile
        : phase === 'noRoom'
          ? s.keepingNoRoom
          : null;
  // With 1 of 3 stories done the bar gets a fraction of 1/3. Continue is offered only when paused
  // on mobile data, where a grown-up's consent is what is lacking; cancel is there in every phase.
  return (
    <div className="keeping-progress">
      <div
        className={counted ? 'keeping-bar' : 'keeping-bar keeping-bar--unknown'}
        role="progressbar"
        aria-label={s.keepingStories}
        aria-valuemin={0}
        aria-valuemax={counted ? total : undefined}
        aria-valuenow={counted ? done : undefined}
        aria-valuetext={words}
        style={{ ['--keeping-done' as string]: counted && total > 0 ? done / total : 0 }}
      />
      <p className="keeping-text">{words}</p>
      {/* Said when it changes, not at every story. */}
      <p className="keeping-text keeping-note" role={phase === 'noRoom' ? 'alert' : 'status'}>
        {note}
      </p>
      <div className="keeping-actions">
        {phase === 'pausedOnMobile' && (
          <button
            type="button"
            className="keeping-button"
            onClick={() => start(() => askToKeep('resume'), 'keeping.resume')}
          >
            {s.keepContinue}
          </button>
        )}
        <button type="button" className="keeping-button" onClick={() => start(cancelKeeping, 'keeping.cancel')}>
          {s.cancel}
        </button>
      </div>
    </div>
  );
}
