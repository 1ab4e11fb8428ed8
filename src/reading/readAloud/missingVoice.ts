import { S } from '../../l10n/S';
import { showToast } from '../../platform/toast/showToast';
import type { SpokenLanguage } from './sentenceLanguage';

/** Languages whose missing voice has been reported in this visit: the user hears of it once. */
const reportedMissing = new Set<SpokenLanguage>();

/** Tells the user that the device has no voice for `language`. */
export function tellMissingVoice(language: SpokenLanguage): void {
  showToast(language === 'zh' ? S.of().noChineseVoice : S.of().noEnglishVoice, 'long');
}

/** Tells the user, once per visit of the app, that the device has no voice for `language`. */
export function reportMissingVoice(language: SpokenLanguage): void {
  if (reportedMissing.has(language)) return;
  reportedMissing.add(language);
  tellMissingVoice(language);
}
