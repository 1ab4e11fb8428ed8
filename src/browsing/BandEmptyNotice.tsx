import { useState, type ReactNode } from 'react';
import type { S } from '../l10n/S';
import { useS } from '../l10n/useS';
import { reportFailure } from '../failures/reportFailure';
import { useNavigator } from '../ui/navigator';
import { behindParentGate } from '../state/parentGate';
import { EVERY_LEVEL, useLevelBand, type LevelBand } from '../state/levelBandSetting';
import { usePages } from '../ui/pages';

/** The band as the texts name it: one level, or a range of them. */
function bandName(s: S, band: LevelBand): string {
  return band.low === band.high ? s.levelName(band.low) : s.levelsName(band.low, band.high);
}

/** Whether the current profile's band leaves some levels out. */
export function useNarrowBand(): LevelBand | null {
  const band = useLevelBand();
  return band.low === EVERY_LEVEL.low && band.high === EVERY_LEVEL.high ? null : band;
}

export interface BandEmptyNoticeProps {
  /** What the notice says; given the band's name. */
  message(levels: string): string;
  band: LevelBand;
}

/**
 * Says that the profile's reading levels leave nothing here, naming them, with one tap (past the parent
 * gate) to the profile's settings where the levels are chosen.
 */
export function BandEmptyNotice({ message, band }: BandEmptyNoticeProps): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const pages = usePages();
  const [opening, setOpening] = useState(false);
  const open = (): void => {
    setOpening(true);
    behindParentGate(async () => void (await navigator.push((close) => pages.profileSettings(close))))
      .catch((error: unknown) => reportFailure('browsing.openProfileSettings', error))
      .finally(() => setOpening(false));
  };
  return (
    <div className="browse-band-empty" role="status">
      <p>{message(bandName(s, band))}</p>
      <button type="button" className="browse-band-change" disabled={opening} onClick={open}>
        {s.changeReadingLevels}
      </button>
    </div>
  );
}
