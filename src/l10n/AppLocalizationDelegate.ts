import { supportedLanguageOf, supportedLocales, type AppLocale } from './localeResolution';
import { S } from './S';

/** Tells the app which locales it has texts for and builds the `S` for one of them. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = supportedLocales;

  /** True when the locale's language (deprecated codes replaced) is en or es; region and script do not matter. */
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

  /** The texts of a locale never change while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}
