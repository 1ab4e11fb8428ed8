/** Stories whose place is remembered; the one left longest ago goes first. */
export const MAX_READING_POSITIONS = 200;

/** story_id → how far down the body the reader was, 0 (top) to 1 (end); the entry written last is last. */
export type ReadingPositions = Readonly<Record<string, number>>;

export function decodeReadingPositions(text: string | null): ReadingPositions {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const positions: Record<string, number> = {};
    for (const [id, fraction] of Object.entries(value)) {
      if (typeof fraction === 'number' && fraction >= 0 && fraction <= 1) positions[id] = fraction;
    }
    return positions;
  } catch {
    return {};
  }
}

export function encodeReadingPositions(positions: ReadingPositions): string {
  return JSON.stringify(positions);
}

/** `positions` with `id` at `fraction` (moved to the end), or without it when `fraction` is null; bounded. */
export function withReadingPosition(
  positions: ReadingPositions,
  id: string,
  fraction: number | null,
): ReadingPositions {
  const rest = Object.entries(positions).filter(([other]) => other !== id);
  const next = fraction === null ? rest : [...rest, [id, fraction] as const];
  return Object.fromEntries(next.slice(-MAX_READING_POSITIONS));
}
