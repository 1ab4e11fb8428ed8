import { useSyncExternalStore } from 'react';
import { ThemeNotifier, type ThemeColors } from './ThemeNotifier';

/** The five process-wide colour slots the screens paint with. Null: unset, the default look applies. */
export type ColorSlots = {
  primaryColor: number;
  themeData: ThemeColors | null;
  backgroundColors: number | null;
  cardBackground: number | null;
  textColors: number | null;
};

let slots: Readonly<ColorSlots> = Object.freeze({
  primaryColor: ThemeNotifier.colorPrimary,
  themeData: null,
  backgroundColors: null,
  cardBackground: null,
  textColors: null,
});

const listeners = new Set<() => void>();

function sameSlots(a: ColorSlots, b: ColorSlots): boolean {
  return (
    a.primaryColor === b.primaryColor &&
    a.themeData === b.themeData &&
    a.backgroundColors === b.backgroundColors &&
    a.cardBackground === b.cardBackground &&
    a.textColors === b.textColors
  );
}

/** The slots as they are now. The same object until a write changes one of them. */
export function getColorSlots(): Readonly<ColorSlots> {
  return slots;
}

/**
 * Replaces all five slots at once and tells the subscribers. A write that changes nothing keeps the
 * snapshot, so the many loads the screens start do not re-render everything each time.
 */
export function setColorSlots(next: ColorSlots): void {
  if (sameSlots(slots, next)) {
    return;
  }
  slots = Object.freeze({ ...next });
  for (const listener of [...listeners]) {
    listener();
  }
}

/** Calls `listener` after every change of the slots; returns the unsubscribe function. */
export function subscribeColorSlots(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current slots; the calling component re-renders when a theme load changes them. */
export function useColorSlots(): Readonly<ColorSlots> {
  return useSyncExternalStore(subscribeColorSlots, getColorSlots, getColorSlots);
}
