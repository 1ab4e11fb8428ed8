import type { DocumentPicker, OpenedFile } from './definitions';

/** A browser `File` as the app reads files. */
export function openedFromFile(file: File): OpenedFile {
  return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * A hidden file input; resolves null when the chooser is dismissed. The web views of Android and iOS open
 * their own document choosers for it, so this serves the devices too.
 */
export function createWebDocumentPicker(): DocumentPicker {
  return {
    pick({ accept }) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        const finish = (file: File | null): void => {
          input.remove();
          resolve(file === null ? null : openedFromFile(file));
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        document.body.append(input);
        input.click();
      });
    },
  } satisfies DocumentPicker;
}
