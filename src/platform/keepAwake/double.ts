import type { KeepAwake } from './definitions';

export interface KeepAwakeDouble extends KeepAwake {
  /** Whether the screen is being kept on now. */
  held: boolean;
  /** How many times it was asked to hold while not holding. */
  holds: number;
  /** The message the next `hold` rejects with (the platform refuses); null holds. */
  refusal: string | null;
}

export function createKeepAwakeDouble(): KeepAwakeDouble {
  return {
    held: false,
    holds: 0,
    refusal: null,
    async hold() {
      if (this.refusal !== null) throw new Error(this.refusal);
      if (!this.held) this.holds += 1;
      this.held = true;
    },
    async release() {
      this.held = false;
    },
  };
}
