import { createWriteStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import type { Writable } from 'node:stream';

/**
 * Where the files of a submission are written: the received picture and its display version. Tests put
 * a stand-in here that fails as a full or read-only disk does.
 */
export interface FileWriter {
  /** A new file to stream into; an existing one is an error, never overwritten. */
  createWriteStream(path: string): Writable;
  /** A new file with these bytes; an existing one is an error, never overwritten. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const diskFileWriter: FileWriter = {
  createWriteStream: (path) => createWriteStream(path, { flags: 'wx' }),
  writeFile: (path, bytes) => writeFile(path, bytes, { flag: 'wx' }),
};
