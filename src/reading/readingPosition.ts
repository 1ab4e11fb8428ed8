import { useEffect, useRef, type RefObject } from 'react';
import { readReadingPosition, storeReadingPosition } from '../state/readingPositions';

/** At most this often is the place written while the reader scrolls. */
const WRITE_INTERVAL_MS = 300;

export interface ReadingPositionParts {
  scroller: RefObject<HTMLElement | null>;
  body: RefObject<HTMLElement | null>;
  /** The progress bar, scaled along its width from 0 to 1. */
  progress: RefObject<HTMLElement | null>;
  storyId: string | null;
  /** The body is laid out at its size (shown and the size known). */
  ready: boolean;
  /** The story is marked read: its place is not kept. */
  read: boolean;
}

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

/** Where the top of the view stands in the body: 0 at the body's start, 1 at its end. */
function fractionOf(scroller: HTMLElement, body: HTMLElement): number {
  const top = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return body.offsetHeight === 0 ? 0 : clamp(-top / body.offsetHeight);
}

/** Scrolls so that the top of the view is at `fraction` of the body. */
function scrollToFraction(scroller: HTMLElement, body: HTMLElement, fraction: number): void {
  const bodyTop = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTop = bodyTop + fraction * body.offsetHeight;
}

function paintProgress(scroller: HTMLElement, bar: HTMLElement | null): void {
  if (bar === null) return;
  const range = scroller.scrollHeight - scroller.clientHeight;
  const done = range <= 0 ? 0 : clamp(scroller.scrollTop / range);
  bar.style.transform = `scaleX(${done})`;
  bar.setAttribute('aria-valuenow', String(Math.round(done * 100)));
}

/** The body's laid-out size, to tell a change of layout from a scroll. */
function sizeOf(body: HTMLElement): string {
  return `${body.offsetWidth}x${body.offsetHeight}`;
}

/**
 * Keeps the reader's place in a story: restored once the body is laid out (and again, to the same place in
 * the text, whenever the body's layout changes: its size, spacing, font or the screen's width), written a
 * few times a second while scrolling and on leaving. The progress bar follows the scroll outside React.
 */
export function useReadingPosition({ scroller, body, progress, storyId, ready, read }: ReadingPositionParts): void {
  // The place in the text; null until restored, so that nothing is written over the stored place first.
  const place = useRef<number | null>(null);
  // The body's size the place was last taken or restored at: a scroll at another size is the browser's
  // answer to a new layout, not the reader's, and leaves the place alone until it is restored.
  const placedAt = useRef<string | null>(null);
  const readNow = useRef(read);
  useEffect(() => {
    readNow.current = read;
  }, [read]);

  useEffect(() => {
    const area = scroller.current;
    const text = body.current;
    if (!ready || storyId === null || area === null || text === null) return;
    let live = true;
    let frame = 0;
    const known = place.current;
    const restoring = known !== null ? Promise.resolve(known) : readReadingPosition(storyId).catch(() => null);
    void restoring.then((fraction) => {
      if (!live) return;
      // After the frame that lays the body out at its size.
      frame = requestAnimationFrame(() => {
        if (!live) return;
        if (fraction !== null && fraction > 0) scrollToFraction(area, text, fraction);
        place.current = fraction ?? 0;
        placedAt.current = sizeOf(text);
        paintProgress(area, progress.current);
      });
    });
    // Any change of the body's layout brings the same place in the text back to the top of the view.
    const layout = new ResizeObserver(() => {
      const size = sizeOf(text);
      if (place.current === null || placedAt.current === size) return;
      scrollToFraction(area, text, place.current);
      placedAt.current = size;
      paintProgress(area, progress.current);
    });
    layout.observe(text);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      layout.disconnect();
    };
  }, [scroller, body, progress, storyId, ready]);

  useEffect(() => {
    const area = scroller.current;
    const text = body.current;
    if (storyId === null || area === null || text === null) return;
    let lastWrite = 0;
    let pending: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const write = (): void => {
      pending = undefined;
      lastWrite = performance.now();
      if (place.current !== null && !readNow.current) void storeReadingPosition(storyId, place.current);
    };
    const onScroll = (): void => {
      if (place.current === null || placedAt.current !== sizeOf(text)) return;
      place.current = fractionOf(area, text);
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          paintProgress(area, progress.current);
        });
      }
      if (pending === undefined)
        pending = setTimeout(write, Math.max(0, lastWrite + WRITE_INTERVAL_MS - performance.now()));
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      area.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(pending);
      write();
    };
  }, [scroller, body, progress, storyId]);
}
