import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import BookmarkIcon from '@material-design-icons/svg/filled/bookmark.svg?react';
import type { Story } from '../records';
import { CardTap } from './CardTap';
import { storyPicture } from './pictures';
import { rowEntranceTiming, type EntranceRun } from './rowEntrance';
import './browsing.css';
import { S } from '../l10n/S';

/** Where a cell sits in its grid, in CSS pixels; its size is the grid's (`--cell-width`, `--cell-height`). */
interface CellPlace {
  top: number;
  left: number;
}

export interface SubStoryItemProps extends CellPlace {
  story: Story;
  /** Whether the story is in the read list: shows the bookmark badge. */
  read: boolean;
  /** Position of the row in the grid and the grid's length, which place its slice of the entrance run. */
  index: number;
  count: number;
  entrance: EntranceRun;
  onOpen(story: Story): void;
}

/** A story row of the category list and the search: picture, read badge and title of the story it holds. */
export const SubStoryItem = memo(function SubStoryItem({
  story,
  read,
  index,
  count,
  entrance,
  onOpen,
  top,
  left,
}: SubStoryItemProps): ReactNode {
  const [clock] = useState(() => {
    const mountedAt = performance.now();
    return { mountedAt, startedAt: entrance.start(mountedAt) };
  });
  const timing = rowEntranceTiming(index, count, clock.startedAt, clock.mountedAt);
  const title = story.storyTitle ?? '';
  // Positioned by `translate`, leaving `transform` to the entrance animation.
  const style: CSSProperties = { translate: `${left}px ${top}px` };
  if (timing !== null) {
    style.animationDelay = `${timing.delayMs}ms`;
    style.animationDuration = `${timing.durationMs}ms`;
  }
  return (
    <div
      role="listitem"
      aria-label={title}
      className={timing === null ? 'browse-grid-cell' : 'browse-grid-cell browse-row-entering'}
      style={style}
    >
      <div className="browse-card">
        <CardTap
          picture={storyPicture(story.image)}
          title={title}
          titleClassName="browse-row-title"
          onTap={() => onOpen(story)}
        />
        {read && (
          <span className="browse-read-badge" role="img" aria-label={S.current.read}>
            <BookmarkIcon aria-hidden="true" />
          </span>
        )}
      </div>
    </div>
  );
});
