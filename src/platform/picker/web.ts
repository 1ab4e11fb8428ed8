import type { Files } from '../files/definitions';
import type { PickedPicture, PicturePicker } from './definitions';

/** Asks for one image through a hidden file input; resolves null when the chooser is dismissed. */
function chooseImage(source: 'camera' | 'photos'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Picked pictures are copied into `files` (under its temporary directory) so they read like any other file. */
export function createWebPicturePicker(files: Files): PicturePicker {
  let count = 0;
  return {
    async pick(source): Promise<PickedPicture | null> {
      const file = await chooseImage(source);
      if (!file) return null;
      count += 1;
      const name = file.name.replace(/[^\w.-]+/g, '_') || 'picture';
      const path = `${await files.tempDirectory()}/picked-${count}-${name}`;
      await files.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      return { path, previewUrl: URL.createObjectURL(file), size: file.size };
    },
  } satisfies PicturePicker;
}
