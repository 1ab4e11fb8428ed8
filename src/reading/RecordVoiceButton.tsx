import type { ReactNode } from 'react';
import { useS } from '../l10n/useS';

/** "Record my voice", a quiet button under the story's end: for grown-ups, behind the parent gate. */
export function RecordVoiceButton({ onTap, disabled }: { onTap(): void; disabled: boolean }): ReactNode {
  return (
    <button type="button" className="story-end-tool" disabled={disabled} onClick={onTap}>
      {useS().recordMyVoice}
    </button>
  );
}
