import { supportedLanguageOf, supportedLocales, type AppLocale } from './localeResolution';
import { S } from './S';

/** Tells the app which locales it has texts for and builds the `S` for one of them. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = supportedLocales;

  /**
   * True when the locale's language (deprecated codes replaced) is en or es; region and script do not matter.
   * Kept as the delegate's answer to "can you serve this locale?"; the app's own choice (`resolveLocale`)
   * is made by the same rule, `supportedLanguageOf`.
   */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageOf(locale) !== null;
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** `load` at once, for the first render of the app. */
  loadNow(locale: AppLocale): S {
    return S.loadNow(locale);
  }

  /** Kept as the delegate's answer to "reload for a new root?": no, the texts of a locale never change. */
  shouldReload(): boolean {
    return false;
  }
}
