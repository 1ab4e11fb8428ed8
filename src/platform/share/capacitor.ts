import { Share } from '@capacitor/share';
import type { ShareSheet } from './definitions';

// Android and iOS reject with this message when the user dismisses the sheet: that is a normal outcome.
const CANCELLED_MESSAGE = 'Share canceled';

export function createCapacitorShareSheet(): ShareSheet {
  return {
    async share({ title, text, url, dialogTitle }) {
      try {
        await Share.share({ title, text, url: url === '' ? undefined : url, dialogTitle });
      } catch (error) {
        if (error instanceof Error && error.message === CANCELLED_MESSAGE) return;
        throw error;
      }
    },
  } satisfies ShareSheet;
}
