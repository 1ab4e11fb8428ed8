import type { ShareOptions } from './definitions';
import { getPlatform } from '../services';
import { reportFailure } from '../../failures/reportFailure';

/** Opens the share sheet and settles when it is done; its failures are not shown to the user, only reported. */
export async function shareContent(options: ShareOptions): Promise<void> {
  try {
    await getPlatform().share.share(options);
  } catch (error) {
    // The user is not told: the sheet itself shows whatever went wrong. A closed sheet does not come here.
    reportFailure('share', error);
  }
}
