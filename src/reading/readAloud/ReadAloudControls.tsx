/*
 * Draws the controls for reading aloud: a tile that starts, pauses or goes on, and a bar below the
 * story. Both hold no state of their own; they draw what the ReadAloud object says and hand taps
 * back to its methods. The bar has three forms: nothing when idle without an offer, the offer to
 * go on when idle with one, and the full controls in any other state.
 */
import type { ReactElement, ReactNode } from 'react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import PauseIcon from '@material-design-icons/svg/filled/pause.svg?react';
import RecordVoiceOverIcon from '@material-design-icons/svg/filled/record_voice_over.svg?react';
import StopIcon from '@material-design-icons/svg/filled/stop.svg?react';
import { useS } from '../../l10n/useS';
import type { S } from '../../l10n/S';
import { CustomWidgets } from '../../ui/CustomWidgets';
import { READ_ALOUD_SPEEDS, type ReadAloudSpeed } from '../../state/schema';
import { SegmentedChoice } from '../../ui/SegmentedChoice';
import type { ReadAloud } from './useReadAloud';

/**
 * The labels are functions of S, so they are looked up in the current language at each render. The
 * Record type makes a speed added to ReadAloudSpeed without a label a compile error.
 */
const SPEED_LABELS: Readonly<Record<ReadAloudSpeed, (s: S) => string>> = {
  0.75: (s) => s.speedSlow,
  1: (s) => s.speedNormal,
  1.25: (s) => s.speedFast,
};

/** The action row's tile: "Read aloud" to start or go on, "Pause" while reading. */
export function ReadAloudTile({ readAloud }: { readAloud: ReadAloud }): ReactElement {
  const s = useS();
  // Every state but "speaking" shows "Read aloud". The tap goes to the same toggle either way, so
  // only the icon and the label depend on this.
  const speaking = readAloud.state.kind === 'speaking';
  const Icon = speaking ? PauseIcon : RecordVoiceOverIcon;
  return CustomWidgets.backIcon(<Icon aria-hidden="true" fill="currentColor" />, {
    onTap: readAloud.toggle,
    label: speaking ? s.pauseReading : s.readAloud,
  });
}

/**
 * Below the story while reading: stop, the speed choice and `children` (the sleep timer); when idle, the
 * offer to go on where reading stopped.
 */
export function ReadAloudBar({ readAloud, children }: { readAloud: ReadAloud; children?: ReactNode }): ReactNode {
  const s = useS();
  const { state, offer, speed } = readAloud;
  // The children are not drawn in this branch, so the sleep timer cannot be set while nothing is
  // being read.
  if (state.kind === 'idle') {
    if (offer === null) return null;
    return (
      <div className="read-aloud-bar" role="group" aria-label={s.readAloud}>
        <button type="button" className="read-aloud-offer" onClick={readAloud.acceptOffer}>
          <RecordVoiceOverIcon aria-hidden="true" fill="currentColor" width={20} height={20} />
          {s.resumeReadAloud}
        </button>
        <button type="button" className="read-aloud-icon" aria-label={s.notNow} onClick={readAloud.dismissOffer}>
          <CloseIcon aria-hidden="true" fill="currentColor" width={22} height={22} />
        </button>
      </div>
    );
  }
  // Reached in each state but idle, not just while speaking, so stopping and the speed stay within
  // reach whenever reading has begun.
  return (
    <div className="read-aloud-bar" role="group" aria-label={s.readAloud}>
      <button type="button" className="read-aloud-icon" aria-label={s.stopReading} onClick={readAloud.stop}>
        <StopIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
      </button>
      <SegmentedChoice
        label={s.readingSpeed}
        choices={READ_ALOUD_SPEEDS}
        value={speed}
        labelOf={(choice) => SPEED_LABELS[choice](s)}
        onChoose={readAloud.chooseSpeed}
        className="read-aloud-speeds"
        optionClassName="read-aloud-speed"
      />
      {children}
    </div>
  );
}
