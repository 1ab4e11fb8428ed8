import { memo, type ReactNode } from 'react';
import type { Category } from '../records';
import { uploadedPicture } from './pictures';
import { CardTap } from './CardTap';

export interface MainStoryItemProps {
  category: Category;
  onOpen(category: Category): void;
}

/** A category tile of the home grid: the category's whole picture and its name on one line. */
export const MainStoryItem = memo(function MainStoryItem({ category, onOpen }: MainStoryItemProps): ReactNode {
  const picture = uploadedPicture(category.image);
  const name = category.name ?? '';
  return (
    <div className="browse-card" role="listitem" aria-label={name}>
      <CardTap picture={picture} title={name} label={name} whole onTap={() => onOpen(category)} />
    </div>
  );
});
