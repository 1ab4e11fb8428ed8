/** Why an upload got no slot: every slot is taken, or its client already holds its share. */
export type NoSlot = 'busy' | 'client-busy';

/**
 * A fixed number of uploads handled at once, and at most `perClient` of them for one client address
 * (unless it is exempt), so that one client cannot take every slot; each taker gives its slot back when done.
 */
export class UploadSlots {
  private inUse = 0;
  private readonly byClient = new Map<string, number>();
  private readonly capacity: number;
  private readonly perClient: number;

  constructor(capacity: number, perClient: number) {
    this.capacity = capacity;
    this.perClient = perClient;
  }

  /** A function that gives the slot back (once), or why there is none. */
  take(client: string, exempt: boolean): (() => void) | NoSlot {
    if (this.inUse >= this.capacity) return 'busy';
    const held = this.byClient.get(client) ?? 0;
    if (!exempt && held >= this.perClient) return 'client-busy';
    this.inUse += 1;
    this.byClient.set(client, held + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inUse -= 1;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left === 0) this.byClient.delete(client);
      else this.byClient.set(client, left);
    };
  }
}
