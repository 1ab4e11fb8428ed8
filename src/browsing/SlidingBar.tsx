import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss, withOpacity } from '../appearance/argb';
import { nextTopBarOffset, TOP_BAR_HEIGHT, TOP_BAR_HIDDEN, topBarOpacity } from '../ui/scrollBand';
import './browsing.css';

export interface SlidingBarProps {
  /** The page's scroll area, whose every scroll notification moves the bar by the band rule. */
  scrollElement: HTMLElement | null;
  title: string;
  color: number;
}

/**
 * The coloured bar with the page's title that slides down over the header as the page scrolls, by the same
 * rule as the reader's top band. It keeps its own state, so scrolling repaints only the bar.
 */
export function SlidingBar({ scrollElement, title, color }: SlidingBarProps): ReactNode {
  const [offset, setOffset] = useState(TOP_BAR_HIDDEN);

  useEffect(() => {
    if (scrollElement === null) return;
    const onScroll = (): void => setOffset((current) => nextTopBarOffset(scrollElement.scrollTop, current));
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  return (
    <div
      className="browse-sliding-bar"
      data-offset={offset}
      aria-hidden="true"
      style={{
        top: offset,
        height: TOP_BAR_HEIGHT,
        backgroundColor: argbToCss(withOpacity(color, topBarOpacity(offset))),
      }}
    >
      <span className="browse-sliding-bar-title">{title}</span>
    </div>
  );
}
