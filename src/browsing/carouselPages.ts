/** The home banner carousel's fixed behaviour. */
export const CAROUSEL = {
  /** Each page is this share of the carousel's width; the neighbours show at the sides. */
  viewportFraction: 0.8,
  autoPlayIntervalMs: 2000,
  advanceMs: 800,
  /** How much shorter a page one position away from the centre is drawn. */
  enlargeFactor: 0.2,
  /** Pages drawn on each side of the centre; enough to fill the sides during a move. */
  sidePages: 2,
} as const;

/** The banner shown at endless position `position` of a ring of `count` banners. */
export function wrapIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** Height of a page `distance` pages away from the centre (fractions while dragging), as a share of H. */
export function pageHeightFactor(distance: number): number {
  return Math.max(0, 1 - CAROUSEL.enlargeFactor * Math.min(1, Math.abs(distance)));
}

/** Left edge of the page at `position`, as a share of the carousel's width, when `centre` is in the middle. */
export function pageLeft(position: number, centre: number): number {
  return (1 - CAROUSEL.viewportFraction) / 2 + (position - centre) * CAROUSEL.viewportFraction;
}

export interface CarouselPage {
  /** Endless position: stable while the carousel moves, so each page keeps its element. */
  position: number;
  /** Index into the banner list. */
  banner: number;
  /**
   * Whether assistive technology sees this page: the copy of each banner nearest the centre, so that a
   * short ring drawn more than once does not announce a banner twice.
   */
  exposed: boolean;
}

/** The pages drawn around endless position `centre` of a ring of `count` banners. */
export function carouselPages(centre: number, count: number): CarouselPage[] {
  if (count === 0) return [];
  const pages: CarouselPage[] = [];
  const nearest = new Map<number, number>();
  for (let position = centre - CAROUSEL.sidePages; position <= centre + CAROUSEL.sidePages; position += 1) {
    const banner = wrapIndex(position, count);
    const seen = nearest.get(banner);
    if (seen === undefined || Math.abs(position - centre) < Math.abs(seen - centre)) nearest.set(banner, position);
    pages.push({ position, banner, exposed: false });
  }
  return pages.map((page) => ({ ...page, exposed: nearest.get(page.banner) === page.position }));
}
