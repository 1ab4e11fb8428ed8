import type { Page } from 'playwright-core';

/** What counts as a control a finger has to hit. */
const CONTROL_SELECTOR =
  'button, a[href], input, select, ion-toggle, [role="button"], [role="switch"], [role="option"], [role="tab"]';

/** The smallest hit area, in CSS pixels, on each axis. */
const MIN_HIT = 44;

export interface HitArea {
  /** The control's accessible name, or its class when it has none. */
  control: string;
  /** How far from the control's centre taps still reach it, left, right, up and down (capped at 22). */
  reach: [number, number, number, number];
  /** Whether the reach falls short of 22 px on some side without meeting a neighbour halfway. */
  short: boolean;
}

/**
 * Probes the hit area of every visible control on the page: from the centre of what it draws outwards, along both axes, which
 * element a tap at each pixel lands on. A side is fine when taps reach 22 px, leave the screen, or meet a
 * neighbouring control no nearer than halfway across the gap between what the two draw.
 */
export function measureHitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate(
    ({ selector, half }) => {
      const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || element.closest('[inert], [aria-hidden="true"]') !== null)
          return false;
        if (getComputedStyle(element).visibility === 'hidden') return false;
        // A link inside a sentence is exempt: its size is the text's (WCAG 2.5.8, inline).
        if (element.localName === 'a' && element.parentElement?.textContent?.trim() !== element.textContent?.trim())
          return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
        // Only controls shown whole: one scrolled partly out of view is cut off by its scroller, not its layout.
        for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
          const style = getComputedStyle(outer);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = outer.getBoundingClientRect();
          if (
            box.top < clip.top - 1 ||
            box.bottom > clip.bottom + 1 ||
            box.left < clip.left - 1 ||
            box.right > clip.right + 1
          )
            return false;
        }
        return ownerOf(document.elementFromPoint(x, y)) === element;
      });
      // A tap on a label goes to the control inside it.
      function ownerOf(hit: Element | null): Element | null {
        if (hit === null) return null;
        const label = hit.closest('label');
        const labelled = label?.querySelector(selector) ?? null;
        return hit.closest(selector) ?? labelled;
      }
      const ownerAt = (x: number, y: number): Element | null | 'outside' => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'outside';
        return ownerOf(document.elementFromPoint(x, y));
      };
      // What a control draws: its content box (a back tile's padding is spacing, not tile).
      const drawn = (control: Element): { left: number; right: number; top: number; bottom: number } => {
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        const inset = (side: string): number =>
          parseFloat(style.getPropertyValue(`padding-${side}`)) +
          parseFloat(style.getPropertyValue(`border-${side}-width`));
        return {
          left: box.left + inset('left'),
          right: box.right - inset('right'),
          top: box.top + inset('top'),
          bottom: box.bottom - inset('bottom'),
        };
      };
      return controls.map((control) => {
        const own = drawn(control);
        const x = (own.left + own.right) / 2;
        const y = (own.top + own.bottom) / 2;
        const directions: [number, number][] = [
          [-1, 0],
          [1, 0],
          [0, -1],
          [0, 1],
        ];
        let short = false;
        const reach = directions.map(([dx, dy]) => {
          for (let distance = 1; distance <= half; distance += 1) {
            const owner = ownerAt(x + dx * distance, y + dy * distance);
            if (owner === control) continue;
            if (owner === 'outside') return half;
            if (owner !== null) {
              // Halfway across the gap between what the two draw (rounded to the pixel), or more.
              const other = drawn(owner);
              const gap =
                dx < 0
                  ? own.left - other.right
                  : dx > 0
                    ? other.left - own.right
                    : dy < 0
                      ? own.top - other.bottom
                      : other.top - own.bottom;
              const halfway =
                (dx !== 0 ? (own.right - own.left) / 2 : (own.bottom - own.top) / 2) + Math.max(0, gap) / 2;
              if (distance < Math.min(half, Math.floor(halfway)) - 1) short = true;
              return distance - 1;
            }
            // A pixel short of 22 is the centre falling between two pixels.
            if (distance < half) short = true;
            return distance - 1;
          }
          return half;
        }) as [number, number, number, number];
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 24) ?? '';
        return { control: name !== '' ? name : `.${control.className}`, reach, short };
      });
    },
    { selector: CONTROL_SELECTOR, half: MIN_HIT / 2 },
  );
}
