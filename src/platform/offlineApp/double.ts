/*
 * Counts install calls in memory; the getter reads the live count rather than a copied number.
 */
import type { OfflineApp } from './definitions';

export interface OfflineAppDouble extends OfflineApp {
  readonly installs: number;
}

export function createOfflineAppDouble(): OfflineAppDouble {
  let installs = 0;
  return {
    async install() {
      installs += 1;
    },
    get installs() {
      return installs;
    },
  };
}
