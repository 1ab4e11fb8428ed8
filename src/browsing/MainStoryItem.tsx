import { memo, type ReactNode } from 'react';
import type { Category } from '../content/model';
import { IonRippleEffect } from '../ui/ionic';
import { uploadedPicture } from './pictures';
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
      <button type="button" className="browse-card-tap ion-activatable" aria-label={name} onClick={() => onOpen(category)}>
        <span className="browse-card-picture whole">
          {picture !== null && <img src={picture} alt="" loading="lazy" decoding="async" />}
        </span>
        <span className="browse-card-title">{name}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
});
