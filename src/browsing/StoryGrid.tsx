import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Story } from '../content/model';
import { isContainsRead } from '../content/readingLists';
import { gridWindow, type GridWindow } from './gridWindow';
import type { EntranceRun } from './rowEntrance';
import { SubStoryItem } from './SubStoryItem';
import './browsing.css';

/** Cell width to height of the story grids. */
const CELL_RATIO = 1.4;
const COLUMNS = 2;
/** Matches `.browse-grid` in browsing.css: the padding around the grid and the gap between cells. */
const GRID_PADDING = 10;
const GRID_GAP = 10;
/** Rows kept drawn above and below the screen, so a fling does not outrun the drawing. */
const OVERSCAN_ROWS = 4;

export interface StoryGridProps {
  stories: readonly Story[];
  readIds: readonly string[];
  entrance: EntranceRun;
  /** The element that scrolls the grid (the page's, or the grid's own). */
  scrollElement: HTMLElement | null;
  onOpen(story: Story): void;
  label: string;
}

const EMPTY_WINDOW: GridWindow = { start: 0, end: 0, offsetTop: 0, totalHeight: 0 };

function sameWindow(a: GridWindow, b: GridWindow): boolean {
  return a.start === b.start && a.end === b.end && a.offsetTop === b.offsetTop && a.totalHeight === b.totalHeight;
}

/**
 * The two-column story grid of the category list and the search. It is as tall as all its rows but draws
 * only those on or near the screen, so a list of thousands scrolls and filters as lightly as a short one.
 */
export function StoryGrid({ stories, readIds, entrance, scrollElement, onOpen, label }: StoryGridProps): ReactNode {
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState<GridWindow>(EMPTY_WINDOW);

  const rowHeight = width > 0 ? (width - 2 * GRID_PADDING - (COLUMNS - 1) * GRID_GAP) / COLUMNS / CELL_RATIO : 0;
  const count = stories.length;

  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    setWidth(element.getBoundingClientRect().width);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null || scrollElement === null) return;
    const geometry = { count, columns: COLUMNS, rowHeight, rowGap: GRID_GAP, overscanRows: OVERSCAN_ROWS };
    const measure = (): void => {
      const viewport = scrollElement.getBoundingClientRect();
      const top = element.getBoundingClientRect().top + GRID_PADDING;
      const next = gridWindow(geometry, viewport.top - top, viewport.bottom - top);
      setShown((current) => (sameWindow(current, next) ? current : next));
    };
    let frame = 0;
    const onScroll = (): void => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
      }
    };
    measure();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scrollElement, count, rowHeight]);

  const cells: ReactNode[] = [];
  const end = Math.min(shown.end, count);
  for (let index = shown.start; index < end; index += 1) {
    const story = stories[index];
    if (story === undefined) continue;
    cells.push(
      <SubStoryItem
        key={story.storyId ?? `untitled-${index}`}
        story={story}
        read={isContainsRead(readIds, story)}
        index={index}
        count={count}
        entrance={entrance}
        onOpen={onOpen}
      />,
    );
  }

  return (
    <div ref={grid} className="browse-grid" style={{ height: shown.totalHeight + 2 * GRID_PADDING }}>
      <div
        role="list"
        aria-label={label}
        className="browse-grid-cells"
        style={{ transform: `translateY(${shown.offsetTop}px)`, gridAutoRows: `${rowHeight}px` }}
      >
        {cells}
      </div>
    </div>
  );
}
