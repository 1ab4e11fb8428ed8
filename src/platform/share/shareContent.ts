import type { ShareOptions } from './definitions';
import { getPlatform } from '../services';

/** Opens the share sheet and settles when it is done; its failures are not reported to the user. */
export async function shareContent(options: ShareOptions): Promise<void> {
  try {
    await getPlatform().share.share(options);
  } catch {
    // The user is not told: the sheet itself shows whatever went wrong.
  }
}
