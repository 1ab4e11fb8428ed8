import type { ReactNode } from 'react';
import { endInkRipple, startInkRipple } from './inkRipple';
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
  onTap(): void;
}

/** The tappable face of a browsing card: picture above a one-line title, with the ink ripple. */
export function CardTap({ picture, title, label, whole = false, titleClassName, onTap }: CardTapProps): ReactNode {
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
        {picture !== null && <img src={picture} alt="" loading="lazy" decoding="async" />}
      </span>
      <span className={titleClassName ? `browse-card-title ${titleClassName}` : 'browse-card-title'} dir="auto">
        {title}
      </span>
    </button>
  );
}
