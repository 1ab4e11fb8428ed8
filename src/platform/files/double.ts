/*
 * In-memory files for tests, reporting a fixed temporary directory.
 */
import { createMemoryFiles, type MemoryFiles } from './memoryFiles';

export const DOUBLE_TEMP_DIRECTORY = '/tmp-double';

export function createFilesDouble(): MemoryFiles {
  return createMemoryFiles(DOUBLE_TEMP_DIRECTORY);
}
