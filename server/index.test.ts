/*
 * Starts a server on a relative data folder, then fetches one API answer and one picture, so that
 * both kinds of content are shown to work from such a path.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { startContentServer } from './index';

it('runs from a data folder given relative to the working directory, as the default ./data is', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'talemoor-relative-'));
  // With port 0 the system picks a free port, which the returned base URLs already contain.
  const server = await startContentServer({ port: 0, dataDir: relative(process.cwd(), folder) });
  try {
    const categories = await fetch(`${server.apiBaseUrl}category.php`);
    expect(categories.status).toBe(200);
    const placeholder = await fetch(`${server.uploadBaseUrl}placeholder.png`);
    expect(placeholder.status).toBe(200);
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
