/*
 * Covers the in-memory web files and the base64 conversion that native file access relies on. Each
 * file test creates its own store, so nothing written in one is visible in the other.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import { createWebFiles, WEB_TEMP_DIRECTORY } from './web';

describe('web files', () => {
  it('writes, finds and reads back a file under the temporary directory', async () => {
    const files = createWebFiles();
    const path = `${await files.tempDirectory()}/story.png`;
    expect(path).toBe(`${WEB_TEMP_DIRECTORY}/story.png`);
    const bytes = Uint8Array.of(137, 80, 78, 71, 0, 255);
    await expect(files.exists(path)).resolves.toBe(false);
    await expect(files.writeFile(path, bytes)).resolves.toEqual({ path });
    // Changing the caller's array after the write shows that the store kept a copy: the read below
    // still starts with 137.
    bytes[0] = 0;
    await expect(files.exists(path)).resolves.toBe(true);
    await expect(files.readFile(path)).resolves.toEqual(Uint8Array.of(137, 80, 78, 71, 0, 255));
  });

  it('replaces a file written twice and rejects a read of a missing one', async () => {
    const files = createWebFiles();
    await files.writeFile('/tmp-web/a', Uint8Array.of(1, 2, 3));
    await files.writeFile('/tmp-web/a', Uint8Array.of(9));
    await expect(files.readFile('/tmp-web/a')).resolves.toEqual(Uint8Array.of(9));
    await expect(files.readFile('/tmp-web/missing')).rejects.toThrow('No file at /tmp-web/missing');
  });
});

describe('base64 for native file contents', () => {
  // 256 and 40,003 both leave a remainder of 1 when divided by 3, so these cases also cover padded
  // output. As 31 is odd, `i * 31 % 256` runs through all byte values before repeating.
  it.each([
    ['nothing', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more than one conversion chunk', Uint8Array.from({ length: 40_003 }, (_, i) => (i * 31) % 256)],
  ])('round-trips %s', (_name, bytes) => {
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  // A round trip alone would pass if both directions shared the same mistake, so the output is
  // also compared with Node's encoder.
  it('matches the standard encoding', () => {
    expect(bytesToBase64(new TextEncoder().encode('Talemoor?'))).toBe(Buffer.from('Talemoor?').toString('base64'));
  });
});
