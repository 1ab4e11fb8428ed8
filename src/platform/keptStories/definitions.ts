/** What the store knows of one kept story without reading it. */
export interface KeptStoryInfo {
  id: string;
  /** Epoch milliseconds of the last time the story was opened. */
  lastReadAt: number;
  /** Bytes the story takes: its record text and its picture. */
  size: number;
}

/** One story to keep: its record as JSON text and, when it has one, its picture. */
export interface KeptStoryEntry {
  id: string;
  record: string;
  picture: KeptPicture | null;
  lastReadAt: number;
}

export interface KeptPicture {
  bytes: Uint8Array;
  /** The picture's media type ("image/png"); empty when unknown. */
  type: string;
}

/**
 * The device's store of stories (with their pictures) and list answers kept for reading without a network.
 * It only stores: how much is kept and what goes first is decided by its caller.
 */
export interface KeptStoryStore {
  /** Every kept story, in no particular order. */
  list(): Promise<KeptStoryInfo[]>;
  /** The record text of a kept story; null when it is not kept. */
  readRecord(options: { id: string }): Promise<string | null>;
  /** An address the page can show the kept picture of a story from; null when none is kept. */
  pictureUrl(options: { id: string }): Promise<string | null>;
  /** Keeps a story, replacing what was kept under its id; rejects when the device has no room left. */
  put(entry: KeptStoryEntry): Promise<void>;
  /** Records that a kept story was opened again. Does nothing for a story that is not kept. */
  touch(options: { id: string; lastReadAt: number }): Promise<void>;
  /** Drops a kept story and its picture. */
  remove(options: { id: string }): Promise<void>;
  /** The text of a kept list answer by its name; null when none is kept. */
  readList(options: { name: string }): Promise<string | null>;
  /** Keeps a list answer's text under its name, replacing the previous one; rejects when there is no room. */
  writeList(options: { name: string; text: string }): Promise<void>;
}

/** Whether `error` says the device's storage is full (a browser quota or a full disk). */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'QuotaExceededError' || /quota|no space|ENOSPC|disk full/i.test(error.message);
}
