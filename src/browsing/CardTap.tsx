import type { ReactNode } from 'react';
import { endInkRipple, startInkRipple } from './inkRipple';
import { servedWidths } from './pictures';
import './browsing.css';

export interface CardTapProps {
  /** Address of the picture; null leaves the picture box empty. */
  picture: string | null;
  title: string;
  /** The accessible name of the tap target, where the card itself does not carry one. */
  label?: string;
  /** Shows the whole picture rather than filling the box with it. */
  whole?: boolean;
  titleClassName?: string;
  /** Names the title for the browser's Element Timing (the start benchmarks time its first paint). */
  titleTiming?: string;
  onTap(): void;
}

/** The width of a card's picture box: every card grid has two columns, 10 px apart and from the edges. */
const CARD_PICTURE_SIZES = 'calc(50vw - 15px)';
/**
 * The shown width of a whole picture (the home tiles): the box's height (a tile of 1.3 : 1 less its
 * 35 px title), which is the width of the square pictures categories have.
 */
const WHOLE_PICTURE_SIZES = 'calc((50vw - 15px) / 1.3 - 35px)';

/** The tappable face of a browsing card: picture above a one-line title, with the ink ripple. */
export function CardTap({
  picture,
  title,
  label,
  whole = false,
  titleClassName,
  titleTiming,
  onTap,
}: CardTapProps): ReactNode {
  return (
    <button
      type="button"
      className="browse-card-tap"
      onPointerDown={startInkRipple}
      onAnimationEnd={endInkRipple}
      aria-label={label}
      onClick={onTap}
    >
      <span className={whole ? 'browse-card-picture whole' : 'browse-card-picture'}>
        {picture !== null && (
          <img
            src={picture}
            srcSet={servedWidths(picture)}
            sizes={whole ? WHOLE_PICTURE_SIZES : CARD_PICTURE_SIZES}
            alt=""
            loading="lazy"
            decoding="async"
          />
        )}
      </span>
      <span
        className={titleClassName ? `browse-card-title ${titleClassName}` : 'browse-card-title'}
        dir="auto"
        elementtiming={titleTiming}
      >
        {title}
      </span>
    </button>
  );
}
