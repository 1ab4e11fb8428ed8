import { createMemoryFiles, type MemoryFiles } from './memoryFiles';

export const WEB_TEMP_DIRECTORY = '/tmp-web';

/** The browser's files: in memory for the page's lifetime. Picked pictures are written here too. */
export function createWebFiles(): MemoryFiles {
  return createMemoryFiles(WEB_TEMP_DIRECTORY);
}
