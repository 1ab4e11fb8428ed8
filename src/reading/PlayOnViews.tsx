import type { ReactNode } from 'react';
import StopIcon from '@material-design-icons/svg/filled/stop.svg?react';
import { useS } from '../l10n/useS';
import type { Story } from '../records';

/** Between two stories read aloud: the next one's title, and a way to stop before it. */
export function UpNextBar({ story, onStop }: { story: Story; onStop(): void }): ReactNode {
  const s = useS();
  return (
    <div className="read-aloud-bar" role="group" aria-label={s.readAloud}>
      <button type="button" className="read-aloud-icon" aria-label={s.stopReading} onClick={onStop}>
        <StopIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
      </button>
      <p className="read-aloud-up-next" role="status">
        {s.upNextTitle(story.storyTitle ?? '')}
      </p>
    </div>
  );
}

/** Once the sleep timer has stopped reading: the screen dims; a touch brings it back. */
export function AsleepCover({ onWake }: { onWake(): void }): ReactNode {
  const s = useS();
  return <button type="button" className="story-asleep" aria-label={s.wakeScreen} onClick={onWake} />;
}
