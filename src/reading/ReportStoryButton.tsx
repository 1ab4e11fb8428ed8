/*
 * Offers a button that reports one story, and carries the report through the parent gate, a dialog
 * for the reason, the sending and a closing toast. The click handler runs askAndReport behind the
 * gate and handles whatever rejects on the way. The list of reported stories decides whether the
 * button or a notice is drawn.
 */
import { useState, type ReactNode } from 'react';
import { reportStory, type ReportOutcome } from '../content/storyReports';
import { S } from '../l10n/S';
import { useS } from '../l10n/useS';
import { showToast } from '../platform/toast/showToast';
import { reportFailure } from '../failures/reportFailure';
import { behindParentGate } from '../state/parentGate';
import type { StoryReportReason } from '../state/pendingReports';
import { useReportedStories } from '../state/reportedStories';
import { chooseOneDialog } from '../ui/chooseOneDialog';

/**
 * The value goes into the report, while the label is only shown, so the reported reason does not
 * depend on the language.
 */
function reasonChoices(s: S): { value: StoryReportReason; label: string }[] {
  return [
    { value: 'unsuitable', label: s.reportUnsuitable },
    { value: 'hurtful', label: s.reportHurtful },
    { value: 'personal', label: s.reportPersonal },
    { value: 'other', label: s.reportOther },
  ];
}

/**
 * The Record type demands a text for each outcome, so a new ReportOutcome without one fails the
 * type check.
 */
const OUTCOME_TEXTS: Record<ReportOutcome, (s: S) => string> = {
  sent: (s) => s.reportSent,
  offline: (s) => s.reportKept,
  unreachable: (s) => s.reportUnreachable,
  dropped: (s) => s.reportNotSent,
};

/** Lets a grown-up, past the parent gate, report the story with one of a few reasons. */
async function askAndReport(storyId: string): Promise<void> {
  const s = S.current;
  const reason = await chooseOneDialog({
    header: s.reportWhy,
    choices: reasonChoices(s),
    confirm: s.send,
    cancel: s.cancel,
  });
  // Closing the dialog without a reason ends the flow normally: nothing is sent and no toast
  // appears.
  if (reason === null) return;
  showToast(OUTCOME_TEXTS[await reportStory({ storyId, reason })](s), 'long');
}

/**
 * "Report this story", at the story's end; nothing for a story without an id. A story reported on this
 * device says so instead, and cannot be reported again.
 */
export function ReportStoryButton({ storyId }: { storyId: string | null }): ReactNode {
  const s = useS();
  const [busy, setBusy] = useState(false);
  const reported = useReportedStories();
  // The early returns come after the hooks, which React needs called in the same order on each
  // render.
  if (storyId === null) return null;
  if (reported.includes(storyId)) {
    return (
      <p className="story-end-reported" role="status">
        {s.storyReported}
      </p>
    );
  }
  const report = (): void => {
    // Stays set through the gate, the dialog and the sending, so a second tap cannot start another
    // report meanwhile.
    setBusy(true);
    behindParentGate(() => askAndReport(storyId))
      .catch((error: unknown) => {
        reportFailure('reportStory', error);
        showToast(s.reportNotSent, 'long');
      })
      .finally(() => setBusy(false));
  };
  return (
    <button type="button" className="story-end-tool story-end-report" disabled={busy} onClick={report}>
      {s.reportStory}
    </button>
  );
}
