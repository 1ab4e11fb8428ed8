import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Story } from '../records';
import { isContainsRead } from '../state/readingLists';
import { afterNextPaint } from './afterPaint';
import { gridWindow } from './gridWindow';
import type { EntranceRun } from './rowEntrance';
import { SubStoryItem } from './SubStoryItem';
import './browsing.css';

/** Card width to height of the story grids. */
const CELL_RATIO = 1.4;
const COLUMNS = 2;
/**
 * Each cell keeps CELL_INSET free around its card (`.browse-grid-cell`); the padding and gap between the
 * cells are chosen so the cards stand 10 px apart and 10 px from the edges.
 */
const CELL_INSET = 4;
const GRID_PADDING = 10 - CELL_INSET;
const GRID_GAP = 10 - 2 * CELL_INSET;
/** Rows kept drawn above and below the screen, so a fling does not outrun the drawing. */
const OVERSCAN_ROWS = 2;

export interface StoryGridProps {
  stories: readonly Story[];
  readIds: readonly string[];
  entrance: EntranceRun;
  /** The element that scrolls the grid (the page's, or the grid's own). */
  scrollElement: HTMLElement | null;
  onOpen(story: Story): void;
  label: string;
}

/** What the grid knows of its scroll area: read in scroll frames and resize observations only. */
interface Viewport {
  scrollTop: number;
  /** Top of the first row within the scrolled content. */
  cellsTop: number;
  height: number;
  width: number;
}

/** Whether two lists hold the same stories in the same order (a new answer to the same request). */
function sameStories(a: readonly Story[], b: readonly Story[]): boolean {
  return a.length === b.length && a.every((story, index) => story.storyId === b[index]?.storyId);
}

const UNMEASURED: Viewport = { scrollTop: 0, cellsTop: 0, height: 0, width: 0 };

/**
 * The two-column story grid of the category list and the search. It is as tall as all its rows but draws
 * only those on or near the screen, so a list of thousands scrolls and filters as lightly as a short one.
 */
export const StoryGrid = memo(function StoryGrid({
  stories,
  readIds,
  entrance,
  scrollElement,
  onOpen,
  label,
}: StoryGridProps): ReactNode {
  const grid = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>(UNMEASURED);
  // Distance between row tops, for the scroll frames to tell whether the drawn rows change at all.
  const pitch = useRef(0);
  // A new list (a keystroke's filter) is drawn first with the visible rows alone, so the frame that shows it
  // carries only what is on screen; the rows beyond the screen follow once it has been painted.
  const [settledStories, setSettledStories] = useState(stories);
  // A new answer with the same stories (the list refetched on return from the reader) is no new list.
  if (settledStories !== stories && sameStories(settledStories, stories)) setSettledStories(stories);
  useEffect(() => {
    if (settledStories === stories) return;
    return afterNextPaint(() => startTransition(() => setSettledStories(stories)));
  }, [stories, settledStories]);

  // Layout is read only where it is up to date anyway (a scroll frame, a resize observation), never while
  // the grid commits.
  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null || scrollElement === null) return;
    const locate = (): void => {
      const box = scrollElement.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      const scrollTop = scrollElement.scrollTop;
      setViewport({
        scrollTop,
        cellsTop: own.top - box.top + scrollTop + GRID_PADDING,
        height: box.height,
        width: own.width,
      });
    };
    let frame = 0;
    const onScroll = (): void => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const scrollTop = scrollElement.scrollTop;
        setViewport((current) => {
          const row = (offset: number): number => (pitch.current > 0 ? Math.floor(offset / pitch.current) : offset);
          const sameRows =
            row(scrollTop - current.cellsTop) === row(current.scrollTop - current.cellsTop) &&
            row(scrollTop - current.cellsTop + current.height) ===
              row(current.scrollTop - current.cellsTop + current.height);
          return sameRows ? current : { ...current, scrollTop };
        });
      });
    };
    locate();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(locate);
    resize.observe(scrollElement);
    resize.observe(element);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scrollElement]);

  const { width } = viewport;
  const cellWidth = width > 0 ? (width - 2 * GRID_PADDING - (COLUMNS - 1) * GRID_GAP) / COLUMNS : 0;
  // The card, not the cell around it, has the grid's width to height ratio.
  const rowHeight = cellWidth > 0 ? (cellWidth - 2 * CELL_INSET) / CELL_RATIO + 2 * CELL_INSET : 0;
  const count = stories.length;
  useLayoutEffect(() => {
    pitch.current = rowHeight + GRID_GAP;
  }, [rowHeight]);
  const settled = settledStories === stories;
  const top = viewport.scrollTop - viewport.cellsTop;
  const shown = gridWindow(
    { count, columns: COLUMNS, rowHeight, rowGap: GRID_GAP, overscanRows: settled ? OVERSCAN_ROWS : 0 },
    top,
    top + viewport.height,
  );

  const cells: ReactNode[] = [];
  for (let index = shown.start; index < shown.end; index += 1) {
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
        top={GRID_PADDING + Math.floor(index / COLUMNS) * (rowHeight + GRID_GAP)}
        left={GRID_PADDING + (index % COLUMNS) * (cellWidth + GRID_GAP)}
      />,
    );
  }

  const sizes = {
    height: shown.totalHeight + 2 * GRID_PADDING,
    '--cell-width': `${cellWidth}px`,
    '--cell-height': `${rowHeight}px`,
  } as CSSProperties;
  return (
    <div ref={grid} role="list" aria-label={label} className="browse-grid" style={sizes}>
      {cells}
    </div>
  );
});
