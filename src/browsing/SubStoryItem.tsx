import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import BookmarkIcon from '@material-design-icons/svg/filled/bookmark.svg?react';
import type { Story } from '../content/model';
import { IonRippleEffect } from '../ui/ionic';
import { storyPicture } from './pictures';
import { rowEntranceTiming, type EntranceRun } from './rowEntrance';
import './browsing.css';

export interface SubStoryItemProps {
  story: Story;
  /** Whether the story is in the read list: shows the bookmark badge. */
  read: boolean;
  /** Position of the row in the grid and the grid's length, which place its slice of the entrance run. */
  index: number;
  count: number;
  entrance: EntranceRun;
  onOpen(story: Story): void;
}

function entranceStyle(timing: ReturnType<typeof rowEntranceTiming>): CSSProperties | undefined {
  return timing === null
    ? undefined
    : { animationDelay: `${timing.delayMs}ms`, animationDuration: `${timing.durationMs}ms` };
}

/** A story row of the category list and the search: picture, read badge and title of the story it holds. */
export const SubStoryItem = memo(function SubStoryItem({
  story,
  read,
  index,
  count,
  entrance,
  onOpen,
}: SubStoryItemProps): ReactNode {
  const [clock] = useState(() => {
    const mountedAt = performance.now();
    return { mountedAt, startedAt: entrance.start(mountedAt) };
  });
  const timing = rowEntranceTiming(index, count, clock.startedAt, clock.mountedAt);
  const title = story.storyTitle ?? '';
  return (
    <div
      role="listitem"
      aria-label={title}
      className={timing === null ? 'browse-card' : 'browse-card browse-row-entering'}
      style={entranceStyle(timing)}
    >
      <button type="button" className="browse-card-tap ion-activatable" aria-label={title} onClick={() => onOpen(story)}>
        <span className="browse-card-picture">
          <img src={storyPicture(story.image)} alt="" loading="lazy" decoding="async" />
        </span>
        <span className="browse-card-title browse-row-title">{title}</span>
        <IonRippleEffect />
      </button>
      {read && (
        <span className="browse-read-badge" role="img" aria-label="Read">
          <BookmarkIcon aria-hidden="true" />
        </span>
      )}
    </div>
  );
});
