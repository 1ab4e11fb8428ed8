/** A fixed number of uploads handled at once; each taker gives its slot back when done. */
export class UploadSlots {
  private inUse = 0;
  private readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  /** A function that gives the slot back (once), or undefined when all slots are taken. */
  take(): (() => void) | undefined {
    if (this.inUse >= this.capacity) return undefined;
    this.inUse += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inUse -= 1;
    };
  }
}
