import type { DocumentPicker, OpenedFile } from './definitions';

export interface DocumentPickerDouble extends DocumentPicker {
  /** What the next pick answers; null acts as a closed chooser. */
  next: OpenedFile | null;
  /** The `accept` of each pick, in order. */
  readonly calls: string[];
}

/** A file in memory, as a picker or an incoming-file event hands it over. */
export function openedFileOf(name: string, bytes: Uint8Array): OpenedFile {
  return { name, size: bytes.byteLength, read: async () => new Uint8Array(bytes) };
}

export function createDocumentPickerDouble(): DocumentPickerDouble {
  const double: DocumentPickerDouble = {
    next: null,
    calls: [],
    async pick({ accept }) {
      double.calls.push(accept);
      return double.next;
    },
  };
  return double;
}
