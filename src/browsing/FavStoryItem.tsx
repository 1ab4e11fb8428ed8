import { memo, type ReactNode } from 'react';
import type { Story } from '../content/model';
import { storyPicture } from './pictures';
import { endInkRipple, startInkRipple } from './inkRipple';
import './browsing.css';

export interface FavStoryItemProps {
  story: Story;
  onOpen(story: Story): void;
}

/** A favourite's card: its picture (or the placeholder) and its title on one line. No badge, no entrance. */
export const FavStoryItem = memo(function FavStoryItem({ story, onOpen }: FavStoryItemProps): ReactNode {
  const title = story.storyTitle ?? '';
  return (
    <div className="browse-card" role="listitem" aria-label={title}>
      <button type="button" className="browse-card-tap"
        onPointerDown={startInkRipple}
        onAnimationEnd={endInkRipple} aria-label={title} onClick={() => onOpen(story)}>
        <span className="browse-card-picture">
          <img src={storyPicture(story.image)} alt="" loading="lazy" decoding="async" />
        </span>
        <span className="browse-card-title">{title}</span>
      </button>
    </div>
  );
});
