import { getPlatform } from '../platform/services';
import { isJsonObject, type JsonObject, type JsonValue } from '../records';
import { reportFailure } from '../failures/reportFailure';

/** A list answer that can be kept: a success holds `data.success` 1. */
export interface KeepableAnswer {
  data: { success: number | null } | null;
  toJson(): JsonObject;
}

/**
 * Where a kept answer lives and how it is read back. Not TanStack Query's persisters: they restore an answer
 * before the request is made and show it as fresh (no offline marker, the store opened at every start).
 */
export interface KeptList<T extends KeepableAnswer> {
  name: string;
  fromJson(json: JsonObject): T;
  /** What to show when no answer was kept. */
  fallback?: () => Promise<T | null>;
}

function afterNextPaint(): Promise<void> {
  // A hidden page paints no frames.
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Keeps a successful answer as the last good one of its list. Never rejects. */
export async function keepListAnswer(list: KeptList<KeepableAnswer>, answer: KeepableAnswer): Promise<void> {
  if (answer.data?.success !== 1) return;
  // After the next paint: the device's store is opened (its code loaded) off the path of the screen's first
  // paint, and still at once, so leaving the screen right away loses nothing.
  await afterNextPaint();
  try {
    await getPlatform().keptStories.writeList({ name: list.name, text: JSON.stringify(answer.toJson()) });
  } catch (error) {
    reportFailure(`keptLists.write(${list.name})`, error);
  }
}

/** The last good answer kept for `list` (else its fallback); null when there is none or it cannot be read. */
export async function readKeptList<T extends KeepableAnswer>(list: KeptList<T>): Promise<T | null> {
  let kept: T | null = null;
  try {
    const text = await getPlatform().keptStories.readList({ name: list.name });
    const json = text === null ? null : (JSON.parse(text) as JsonValue);
    kept = json !== null && isJsonObject(json) ? list.fromJson(json) : null;
  } catch (error) {
    reportFailure(`keptLists.read(${list.name})`, error);
  }
  return kept ?? (list.fallback ? list.fallback() : null);
}
