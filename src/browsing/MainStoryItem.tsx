import { memo, type ReactNode } from 'react';
import type { Category } from '../records';
import { uploadedPicture } from './pictures';
import { CardTap } from './CardTap';

/** The Element Timing name of the home grid's first category name. */
const FIRST_CATEGORY_NAME_TIMING = 'first-category-name';

export interface MainStoryItemProps {
  category: Category;
  onOpen(category: Category): void;
  /** The grid's first tile: its name is the one the start benchmarks time. */
  first?: boolean;
}

/** A category tile of the home grid: the category's whole picture and its name on one line. */
export const MainStoryItem = memo(function MainStoryItem({
  category,
  onOpen,
  first = false,
}: MainStoryItemProps): ReactNode {
  const picture = uploadedPicture(category.image);
  const name = category.name ?? '';
  return (
    <div className="browse-card" role="listitem" aria-label={name}>
      <CardTap
        picture={picture}
        title={name}
        label={name}
        whole
        titleTiming={first ? FIRST_CATEGORY_NAME_TIMING : undefined}
        onTap={() => onOpen(category)}
      />
    </div>
  );
});
