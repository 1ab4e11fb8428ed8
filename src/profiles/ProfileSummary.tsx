/*
 * Draws one profile's figures and lets a parent clear them. The figures come from
 * `useReadingSummary`; `clear` asks for confirmation before it touches the log, and a failure is
 * both reported and shown as a toast.
 */
import { useState, type ReactNode } from 'react';
import { useS } from '../l10n/useS';
import { showToast } from '../platform/toast/showToast';
import { reportFailure } from '../failures/reportFailure';
import { clearReadingLog, useReadingSummary } from '../state/readingLog';
import { confirmDialog } from '../ui/confirmDialog';

/**
 * A profile's quiet summary for its parents: stories finished, minutes read and days read over the last
 * 14 days, from what this device noted; and a way to forget it.
 */
export function ProfileSummary({ profileId, name }: { profileId: string; name: string }): ReactNode {
  const s = useS();
  // `Date.now` is passed as a function, so the clock is read once, at mount, and the hook gets the
  // same `now` at each render. The 14 days are thus counted from when the card appeared.
  const [now] = useState(Date.now);
  const summary = useReadingSummary(profileId, now);
  const [clearing, setClearing] = useState(false);

  const clear = (): void => {
    if (clearing) return;
    setClearing(true);
    // A refusal resolves without clearing anything. `finally` frees the button in all three cases:
    // cleared, refused or failed.
    confirmDialog({ message: s.clearSummaryQuestion(name), confirm: s.clear, cancel: s.cancel })
      .then((sure) => (sure ? clearReadingLog(profileId) : undefined))
      .catch((error: unknown) => {
        reportFailure('profiles.clearSummary', error);
        showToast(s.summaryNotCleared, 'long');
      })
      .finally(() => setClearing(false));
  };

  if (summary === undefined) return <div className="profiles-summary" />;
  // The clear button is left out when all three figures are zero.
  const empty = summary.storiesFinished === 0 && summary.minutesRead === 0 && summary.daysRead === 0;
  return (
    <section className="profiles-summary" aria-label={`${s.lastFourteenDays}: ${name}`}>
      <h3 className="profiles-summary__title">{s.lastFourteenDays}</h3>
      <ul className="profiles-summary__figures">
        <li>{s.summaryFinished(summary.storiesFinished)}</li>
        <li>{s.summaryMinutes(summary.minutesRead)}</li>
        <li>{s.summaryDays(summary.daysRead)}</li>
      </ul>
      {!empty && (
        <button
          type="button"
          className="profiles-button profiles-button--quiet"
          aria-label={`${s.clearSummary}: ${name}`}
          disabled={clearing}
          onClick={clear}
        >
          {s.clearSummary}
        </button>
      )}
    </section>
  );
}
