import { getPlatform } from '../platform/services';
import { isJsonObject, type JsonValue } from '../records';

/** A category a grown-up asked to keep on the device, with every story it had then. */
export interface KeptCategory {
  id: string;
  name: string;
  /** The `story_id`s of its stories when its list was last fetched; empty until then. */
  storyIds: readonly string[];
  /** True once every one of those stories is kept; false while keeping is under way or was stopped. */
  complete: boolean;
}

/** The record's name among the kept store's texts (beside the list answers). */
const RECORD = 'keptCategories';

function decodeCategory(value: JsonValue): KeptCategory | null {
  if (!isJsonObject(value)) return null;
  const { id, name, storyIds, complete } = value;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof complete !== 'boolean') return null;
  if (!Array.isArray(storyIds) || !storyIds.every((story) => typeof story === 'string')) return null;
  return { id, name, storyIds, complete };
}

/** The kept categories from their stored text; entries of another shape are left out. */
function decodeKeptCategories(text: string | null): KeptCategory[] {
  if (text === null) return [];
  try {
    const json = JSON.parse(text) as JsonValue;
    if (!Array.isArray(json)) return [];
    return json.flatMap((value) => {
      const category = decodeCategory(value);
      return category === null ? [] : [category];
    });
  } catch {
    return [];
  }
}

/** The categories kept on the device; none when the record is missing or unreadable. */
export async function readKeptCategories(): Promise<KeptCategory[]> {
  return decodeKeptCategories(await getPlatform().keptStories.readList({ name: RECORD }));
}

// One change of the record at a time, each on what the previous one left.
let changes: Promise<unknown> = Promise.resolve();

/** Applies `change` to the record and stores the result; resolves to it. */
export function changeKeptCategories(
  change: (categories: readonly KeptCategory[]) => readonly KeptCategory[],
): Promise<readonly KeptCategory[]> {
  const run = changes.then(async () => {
    const next = change(await readKeptCategories());
    await getPlatform().keptStories.writeList({ name: RECORD, text: JSON.stringify(next) });
    return next;
  });
  changes = run.catch(() => undefined);
  return run;
}
