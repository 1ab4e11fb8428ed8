import { getPlatform } from '../../platform/services';

/** The consent record: absent until the user agrees, then this text. */
export const CONSENT_KEY = 'key_counter';
export const CONSENT_GIVEN = 'unShow';

/** Keeps the first-run consent in the preference store. */
export class LocalData {
  /** The stored consent text, or the empty text when none is stored. */
  async getData(): Promise<string> {
    return (await getPlatform().preferences.getString(CONSENT_KEY)) ?? '';
  }

  async setData(): Promise<void> {
    await getPlatform().preferences.setString(CONSENT_KEY, CONSENT_GIVEN);
  }

  /** Whether the consent dialog must be shown. */
  async getCounter(): Promise<boolean> {
    return (await this.getData()) !== CONSENT_GIVEN;
  }

  /** Records the consent without waiting for the write; a failed write leaves it absent, so the dialog returns. */
  async setCounter(): Promise<void> {
    this.setData().catch(() => undefined);
  }
}
