import { getPlatform } from '../../platform/services';
import { CONSENT_GIVEN, storedKeys } from '../../state/schema';
import { reportFailure } from '../../failures/reportFailure';

/** The consent record: absent until the user agrees, then `CONSENT_GIVEN`. */
export const CONSENT_KEY = storedKeys.consent.key;
export { CONSENT_GIVEN };

/** Keeps the first-run consent in the preference store. */
export class LocalData {
  /** The stored consent text, or the empty text when none is stored. */
  async getData(): Promise<string> {
    return storedKeys.consent.read(getPlatform().preferences);
  }

  async setData(): Promise<void> {
    await storedKeys.consent.write(getPlatform().preferences, CONSENT_GIVEN);
  }

  /** Whether the consent dialog must be shown. */
  async getCounter(): Promise<boolean> {
    return (await this.getData()) !== CONSENT_GIVEN;
  }

  /** Records the consent without waiting for the write; a failed write leaves it absent, so the dialog returns. */
  async setCounter(): Promise<void> {
    this.setData().catch((error: unknown) => reportFailure('consent.write', error));
  }
}
