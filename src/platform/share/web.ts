import type { ShareFileOptions, ShareOptions, ShareSheet } from './definitions';

/** What goes to the clipboard where the browser has no share sheet: title, text and link, one per line. */
export function clipboardText({ title, text, url }: ShareOptions): string {
  return [title, text ?? '', url].filter((part) => part !== '').join('\n');
}

/** Saves `file` through the browser's download, the one way left to hand a file over without a share sheet. */
function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address by the time the click returns in every engine; a minute is generous.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API (files where the browser can share that file, else a download), else the clipboard. */
export function createWebShareSheet(): ShareSheet {
  return {
    async share(options) {
      if (typeof navigator.share !== 'function') {
        await navigator.clipboard.writeText(clipboardText(options));
        return;
      }
      const { title, text, url } = options;
      try {
        await navigator.share({ title, text, url: url === '' ? undefined : url });
      } catch (error) {
        // AbortError: the user closed the sheet.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
    async shareFile({ name, type, bytes, title }: ShareFileOptions) {
      const file = new File([new Uint8Array(bytes)], name, { type });
      const data: ShareData = { files: [file], title };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          // AbortError: the user closed the sheet. NotAllowedError: the sheet needs a fresh tap, so save it.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
        }
      }
      download(file);
      return 'downloaded';
    },
  } satisfies ShareSheet;
}
