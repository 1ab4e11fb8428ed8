import { S } from '../l10n/S';
import { getPlatform } from '../platform/services';
import { shownLanguageTag } from './localization';

/** Ends the app; a closed web page says so in the UI language. */
export function exitApp(): Promise<void> {
  return getPlatform().app.exitApp({ closedText: S.current.appClosed, lang: shownLanguageTag() });
}
