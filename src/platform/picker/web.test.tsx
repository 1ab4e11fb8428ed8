/*
 * Drives the web picker the way a browser would: `pick` is started but not awaited, the test finds
 * the file input it adds to the page, and then dispatches the event that settles the pick. One
 * test follows a chosen file into the files service, the other a dismissed chooser.
 */
import { describe, expect, it } from 'vitest';
import { createWebFiles } from '../files/web';
import { createWebPicturePicker } from './web';

/** The chooser's file input, once the picker has put it on the page. */
async function fileInput(): Promise<HTMLInputElement> {
  // Queried afresh on each poll, because the input may not be on the page yet.
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');
  await expect.poll(input).not.toBeNull();
  return input() as HTMLInputElement;
}

describe('web picture picker', () => {
  it('registers the chosen image in the files service and gives a preview address', async () => {
    const files = createWebFiles();
    const picking = createWebPicturePicker(files).pick('camera');
    const input = await fileInput();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const transfer = new DataTransfer();
    // The space in the name is there to be replaced: 'my photo.png' as the first pick ends up as
    // 'picked-1-my_photo.png'.
    transfer.items.add(new File([Uint8Array.of(1, 2, 3)], 'my photo.png', { type: 'image/png' }));
    input.files = transfer.files;
    // Assigning `files` from a script fires no event, so the pick would stay pending without this.
    input.dispatchEvent(new Event('change'));

    const picked = await picking;
    expect(picked?.path).toBe('/tmp-web/picked-1-my_photo.png');
    await expect(files.readFile(picked?.path ?? '')).resolves.toEqual(Uint8Array.of(1, 2, 3));
    expect(picked?.previewUrl).toMatch(/^blob:/);
    expect(picked?.size).toBe(3);
    // The input must leave the page once the pick settles, or the next search could find the old
    // one.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('resolves null when the chooser is dismissed', async () => {
    const picking = createWebPicturePicker(createWebFiles()).pick('photos');
    const input = await fileInput();
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
  });
});
