/**
 * The parts of the library that answers are built from, so that a change drops only the answers that
 * show it. A new pending story is in none of them: nothing a reader sees changes until it is decided.
 */
export type ChangeArea = 'categories' | 'stories' | 'banners' | `category:${number}`;

/** Counts every write that is not a moderation decision (seeding, tools, tests): every answer changes. */
export const everyArea = 'all';

/** The stored counter of an area (SQLite's library_setting keys, PostgreSQL's notice payloads). */
export type AreaCounter = ChangeArea | typeof everyArea;

/**
 * What a decision on one story changes: nothing unless it is or was approved; then every list of stories,
 * its category's, and the banners when one shows it.
 */
export function areasOfDecision(
  wasApproved: boolean,
  isApproved: boolean,
  categoryId: number,
  hasBanner: boolean,
): ChangeArea[] {
  if (wasApproved === isApproved) return [];
  return areasShowing(categoryId, hasBanner);
}

/**
 * What a change to one story's own fields (its level) changes: the answers that show it, when it is
 * approved; nothing while it is pending or rejected, since no answer holds it.
 */
export function areasOfEdit(isApproved: boolean, categoryId: number, hasBanner: boolean): ChangeArea[] {
  return isApproved ? areasShowing(categoryId, hasBanner) : [];
}

/** The answers an approved story is in: every list of stories, its category's, and the banners when one shows it. */
function areasShowing(categoryId: number, hasBanner: boolean): ChangeArea[] {
  const areas: ChangeArea[] = ['stories', `category:${categoryId}`];
  if (hasBanner) areas.push('banners');
  return areas;
}

/** A notice payload or stored list: the areas, comma-separated. */
export function areasText(areas: readonly AreaCounter[]): string {
  return areas.join(',');
}

export function isAreaCounter(text: string): text is AreaCounter {
  return text === everyArea || /^(categories|stories|banners|category:\d+)$/.test(text);
}

/** The areas a payload names; an empty or unknown one (an older server's notice) changes every area. */
export function parseAreas(text: string): AreaCounter[] {
  const areas = text.split(',').filter(isAreaCounter);
  return areas.length === 0 ? [everyArea] : areas;
}

/** How often each area has changed, as far as one instance knows. */
export class AreaCounters {
  private readonly counts = new Map<AreaCounter, number>();

  count(areas: readonly AreaCounter[]): void {
    for (const area of areas) this.counts.set(area, (this.counts.get(area) ?? 0) + 1);
  }

  set(area: AreaCounter, value: number): void {
    this.counts.set(area, value);
  }

  /** Moves when the area or every area changes. */
  stamp(area: ChangeArea): string {
    return `${this.counts.get(everyArea) ?? 0}.${this.counts.get(area) ?? 0}`;
  }
}

/** The key of an area's counter in the library's settings table. */
export function counterKey(area: AreaCounter): string {
  return `change:${area}`;
}

export const counterKeyPrefix = 'change:';
