/** Why an upload got no slot: every slot is taken by uploads that may keep it, or its client already holds its share. */
export type NoSlot = 'busy' | 'client-busy';

/** An upload holding a slot, as the slots see it. */
export interface SlotHolder {
  /** Bytes of its body received so far. */
  received(): number;
  /** Whether its body is still arriving (only then may it be dropped for another). */
  receiving(): boolean;
  /** Gives the slot up for a new upload: it is then answered and ends. */
  drop(): void;
}

interface Held {
  client: string;
  holder: SlotHolder;
  since: number;
  startBytes: number;
}

// An upload is measured this long before it may be dropped for a newcomer: its rate must mean something.
const measuredAfterMs = 1000;

/**
 * A fixed number of uploads handled at once, and at most `perClient` of them for one client address
 * (unless it is exempt), so that one client cannot take every slot. When every slot is taken, a new
 * upload takes the slot of the slowest one whose body is still arriving (measured for a second at
 * least): uploads trickling in just above the minimum rate cannot keep faster ones out.
 */
export class UploadSlots {
  private readonly held = new Set<Held>();
  private readonly byClient = new Map<string, number>();
  private readonly capacity: number;
  private readonly perClient: number;

  constructor(capacity: number, perClient: number) {
    this.capacity = capacity;
    this.perClient = perClient;
  }

  /** A function that gives the slot back (once), or why there is none. */
  take(client: string, exempt: boolean, holder: SlotHolder): (() => void) | NoSlot {
    const count = this.byClient.get(client) ?? 0;
    if (!exempt && count >= this.perClient) return 'client-busy';
    if (this.held.size >= this.capacity) {
      const slowest = this.slowest();
      if (slowest === undefined) return 'busy';
      this.release(slowest);
      slowest.holder.drop();
    }
    const entry: Held = { client, holder, since: Date.now(), startBytes: holder.received() };
    this.held.add(entry);
    this.byClient.set(client, (this.byClient.get(client) ?? 0) + 1);
    return () => this.release(entry);
  }

  private slowest(): Held | undefined {
    const now = Date.now();
    let slowest: Held | undefined;
    let slowestRate = Infinity;
    for (const entry of this.held) {
      const elapsed = now - entry.since;
      if (elapsed < measuredAfterMs || !entry.holder.receiving()) continue;
      const rate = (entry.holder.received() - entry.startBytes) / elapsed;
      if (rate < slowestRate) {
        slowest = entry;
        slowestRate = rate;
      }
    }
    return slowest;
  }

  private release(entry: Held): void {
    if (!this.held.delete(entry)) return;
    const left = (this.byClient.get(entry.client) ?? 1) - 1;
    if (left === 0) this.byClient.delete(entry.client);
    else this.byClient.set(entry.client, left);
  }
}
