import type { ShareOptions, ShareSheet } from './definitions';

/** What goes to the clipboard where the browser has no share sheet: title, text and link, one per line. */
export function clipboardText({ title, text, url }: ShareOptions): string {
  return [title, text ?? '', url].filter((part) => part !== '').join('\n');
}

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
  } satisfies ShareSheet;
}
