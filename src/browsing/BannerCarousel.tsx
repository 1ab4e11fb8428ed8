import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Homebanner } from '../records';
import { CAROUSEL, carouselPages, pageHeightFactor, pageLeft } from './carouselPages';
import { servedWidths, uploadedPicture } from './pictures';
import { FAST_OUT_SLOW_IN } from './rowEntrance';
import './browsing.css';
import { prefersReducedMotion } from '../ui/reducedMotion';
import { whenIdle } from '../ui/whenIdle';

export interface BannerCarouselProps {
  banners: readonly Homebanner[];
  /**
   * The width the carousel will have once laid out (it spans the screen), so the first render already
   * draws the pages; the width observed after layout replaces it where it differs.
   */
  expectedWidth: number;
  /** The carousel's height H; the centre page is this high, its neighbours shorter. */
  height: number;
  /** Width of a banner picture before the page clips it. */
  pictureWidth: number;
  /** A sign that a banner is about to be opened (a finger down on it, the pointer or the focus on it). */
  onIntent(): void;
  onOpen(banner: Homebanner): void;
}

/** A drag shorter than this, in pixels, is a tap. */
const TAP_SLOP = 8;
/** A drag past this share of a page's width moves to the neighbour. */
const PAGE_TURN = 0.15;

interface Drag {
  pointerId: number;
  startX: number;
  dx: number;
  moved: boolean;
}

/** The shown width of a banner's picture: at most the page's, which is this share of the screen's. */
const PICTURE_SIZES = `${CAROUSEL.viewportFraction * 100}vw`;

const MOVE = ['transform', 'width', 'height']
  .map((property) => `${property} ${CAROUSEL.advanceMs}ms ${FAST_OUT_SLOW_IN}`)
  .join(', ');

/** The largest box of `aspect` (width ÷ height) inside `width` × `height`; the whole box while unknown. */
function fitted(width: number, height: number, aspect: number | undefined): { width: number; height: number } {
  if (aspect === undefined || !(aspect > 0)) return { width, height };
  return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
}

/**
 * The home banners: pages of 80 % of the width in an endless ring, the centre one at full height and its
 * neighbours shorter, advancing by itself every 2 s over 800 ms (fast-out-slow-in), and draggable. Our own:
 * a physics-based carousel cannot promise that exact advance.
 */
export function BannerCarousel({
  banners,
  expectedWidth,
  height,
  pictureWidth,
  onIntent,
  onOpen,
}: BannerCarouselProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(expectedWidth);
  const [centre, setCentre] = useState(0);
  const [drag, setDrag] = useState<Drag | null>(null);
  // A tap that ended a drag must not open the banner under the finger.
  const suppressClick = useRef(false);
  // Width to height of each picture once loaded, so a picture shown whole fills its frame without bands.
  const [aspects, setAspects] = useState<ReadonlyMap<string, number>>(new Map());
  // The first frame draws the pages in sight alone; the copies out of sight at the sides (and their
  // pictures) follow in the first idle moment or once the first picture has arrived, well before the first
  // advance slides one in, so they add nothing to the start's layout and requests.
  const [sidesWanted, setSidesWanted] = useState(false);
  useEffect(() => whenIdle(() => setSidesWanted(true)), []);
  const count = banners.length;

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // An observation comes with a frame's own layout, before it is painted: rendering the pages then, at
    // once, puts them in that frame without forcing a layout. The first one usually confirms the expected
    // width, which renders nothing.
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) flushSync(() => setWidth(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const dragging = drag !== null;
  useEffect(() => {
    // Under reduced motion the pages move only when the user drags them.
    if (count === 0 || dragging || prefersReducedMotion()) return;
    const timer = setInterval(() => setCentre((current) => current + 1), CAROUSEL.autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [count, dragging]);

  const pageWidth = width * CAROUSEL.viewportFraction;
  const shift = drag !== null && drag.moved && pageWidth > 0 ? drag.dx / pageWidth : 0;
  const focus = centre - shift;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    onIntent();
    setSidesWanted(true);
    if (!event.isPrimary || event.button !== 0) return;
    setDrag({ pointerId: event.pointerId, startX: event.clientX, dx: 0, moved: false });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    const moved = drag.moved || Math.abs(dx) > TAP_SLOP;
    if (moved && !drag.moved) event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ ...drag, dx, moved });
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag === null || event.pointerId !== drag.pointerId) return;
    if (drag.moved) {
      suppressClick.current = true;
      if (Math.abs(drag.dx) > pageWidth * PAGE_TURN) setCentre((current) => current - Math.sign(drag.dx));
    }
    setDrag(null);
  };

  return (
    <div
      ref={box}
      className="browse-banner-carousel"
      data-centre={drag === null ? centre : undefined}
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerOver={onIntent}
      onFocus={onIntent}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {width > 0 &&
        carouselPages(centre, count).map(({ position, banner: index, exposed }) => {
          const banner = banners[index];
          if (banner === undefined || !(sidesWanted || Math.abs(position - centre) <= 1)) return null;
          const pageHeight = height * pageHeightFactor(position - focus);
          const picture = uploadedPicture(banner.image);
          const title = banner.bannerTitle ?? '';
          const transition = drag?.moved ? 'none' : MOVE;
          const frame = fitted(
            Math.min(pictureWidth, pageWidth),
            pageHeight,
            picture === null ? undefined : aspects.get(picture),
          );
          return (
            <button
              key={position}
              type="button"
              className="browse-banner-page"
              aria-label={title}
              aria-hidden={exposed ? undefined : true}
              tabIndex={exposed ? undefined : -1}
              onClick={() => onOpen(banner)}
              style={{
                width: pageWidth,
                height: pageHeight,
                transform: `translate3d(${pageLeft(position, focus) * width}px, ${(height - pageHeight) / 2}px, 0)`,
                transition,
              }}
            >
              <span className="browse-banner-picture" style={{ ...frame, transition }}>
                {picture !== null && (
                  <img
                    src={picture}
                    srcSet={servedWidths(picture)}
                    sizes={PICTURE_SIZES}
                    alt=""
                    decoding="async"
                    // Only the first page in sight is the start's largest picture.
                    fetchPriority={position === 0 ? 'high' : undefined}
                    draggable={false}
                    onLoad={(event) => {
                      const { naturalWidth, naturalHeight } = event.currentTarget;
                      if (naturalHeight > 0)
                        setAspects((known) => new Map(known).set(picture, naturalWidth / naturalHeight));
                      setSidesWanted(true);
                    }}
                  />
                )}
                <span className="browse-banner-strip" dir="auto" style={{ fontSize: height * 0.09 }}>
                  {title}
                </span>
              </span>
            </button>
          );
        })}
    </div>
  );
}
