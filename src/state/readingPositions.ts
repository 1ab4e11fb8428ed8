import { storedKeys } from './schema';
import { readStored, updateStored } from './storedState';
import { withReadingPosition } from './readingPositionsCodec';

/** Where the reader stopped in story `id`; null when it was never left unfinished. */
export async function readReadingPosition(id: string): Promise<number | null> {
  return (await readStored(storedKeys.readingPositions))[id] ?? null;
}

/** Remembers (or, with null, forgets) where the reader is in story `id`. */
export function storeReadingPosition(id: string, fraction: number | null): Promise<unknown> {
  return updateStored(storedKeys.readingPositions, (positions) =>
    fraction === null && !(id in positions) ? positions : withReadingPosition(positions, id, fraction),
  );
}
