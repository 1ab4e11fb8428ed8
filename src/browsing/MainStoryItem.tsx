import { memo, type ReactNode } from 'react';
import type { Category } from '../content/model';
import { uploadedPicture } from './pictures';
import { endInkRipple, startInkRipple } from './inkRipple';
import './browsing.css';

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
      <button type="button" className="browse-card-tap"
        onPointerDown={startInkRipple}
        onAnimationEnd={endInkRipple} aria-label={name} onClick={() => onOpen(category)}>
        <span className="browse-card-picture whole">
          {picture !== null && <img src={picture} alt="" loading="lazy" decoding="async" />}
        </span>
        <span className="browse-card-title">{name}</span>
      </button>
    </div>
  );
});
