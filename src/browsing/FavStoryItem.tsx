import { memo, type ReactNode } from 'react';
import type { Story } from '../records';
import { storyPicture } from './pictures';
import { CardTap } from './CardTap';

export interface FavStoryItemProps {
  story: Story;
  onOpen(story: Story): void;
}

/** A favourite's card: its picture (or the placeholder) and its title on one line. No badge, no entrance. */
export const FavStoryItem = memo(function FavStoryItem({ story, onOpen }: FavStoryItemProps): ReactNode {
  const title = story.storyTitle ?? '';
  return (
    <div className="browse-card" role="listitem" aria-label={title}>
      <CardTap picture={storyPicture(story.image)} title={title} label={title} onTap={() => onOpen(story)} />
    </div>
  );
});
