import { useState, type ReactNode } from 'react';
import { reportStory, type ReportOutcome } from '../content/storyReports';
import { S } from '../l10n/S';
import { useS } from '../l10n/useS';
import { showToast } from '../platform/toast/showToast';
import { reportFailure } from '../reportFailure';
import { behindParentGate } from '../shell/parentGate';
import type { StoryReportReason } from '../state/pendingReports';
import { chooseOneDialog } from '../ui/chooseOneDialog';

function reasonChoices(s: S): { value: StoryReportReason; label: string }[] {
  return [
    { value: 'unsuitable', label: s.reportUnsuitable },
    { value: 'hurtful', label: s.reportHurtful },
    { value: 'personal', label: s.reportPersonal },
    { value: 'other', label: s.reportOther },
  ];
}

function outcomeText(s: S, outcome: ReportOutcome): string {
  if (outcome === 'sent') return s.reportSent;
  return outcome === 'kept' ? s.reportKept : s.reportNotSent;
}

/** Lets a grown-up, past the parent gate, report the story with one of a few reasons. */
async function askAndReport(storyId: string): Promise<void> {
  const s = S.current;
  const reason = await chooseOneDialog({
    header: s.reportWhy,
    choices: reasonChoices(s),
    confirm: s.send,
    cancel: s.cancel,
  });
  if (reason === null) return;
  showToast(outcomeText(s, await reportStory({ storyId, reason })), 'long');
}

/** "Report this story", at the story's end; nothing for a story without an id. */
export function ReportStoryButton({ storyId }: { storyId: string | null }): ReactNode {
  const s = useS();
  const [busy, setBusy] = useState(false);
  if (storyId === null) return null;
  const report = (): void => {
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
