import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppLocalizationDelegate } from '../l10n/AppLocalizationDelegate';
import { resolveChosenLocale, type LanguageChoice, type SupportedLanguage } from '../l10n/localeResolution';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../failures/reportFailure';
import { storedKeys } from '../state/schema';
import { useStoredValue, writeStoredInBackground } from '../state/storedState';

const delegate = new AppLocalizationDelegate();
const loadedLanguages = new Set<SupportedLanguage>();
let shownLanguage: SupportedLanguage | null = null;

/** The language tag of the texts shown now: the en catalogue is Chinese, es English. */
export function shownLanguageTag(): string {
  return shownLanguage === 'es' ? 'en' : 'zh-CN';
}

/**
 * The catalogue of the user's language choice: the one picked, or for "automatic" the one the device's
 * locales choose. 'es' holds the English texts, 'en' the Chinese ones.
 */
export function uiLanguage(choice: LanguageChoice = storedKeys.uiLanguage.defaultValue): SupportedLanguage {
  return resolveChosenLocale(choice, getPlatform().device.preferredLocales());
}

/** The UI language now, following the stored choice as it changes (automatic until it has been read). */
export function useUiLanguage(): SupportedLanguage {
  return uiLanguage(useStoredValue(storedKeys.uiLanguage));
}

/** Stores a new language choice; every screen shows its texts at once. */
export function chooseUiLanguage(choice: LanguageChoice): void {
  writeStoredInBackground(storedKeys.uiLanguage, choice);
}

/**
 * Loads the texts of the device's locale at once, before the first root renders, so that root is ready
 * in its first render instead of rendering an empty frame first.
 */
export function loadDeviceLocalization(): void {
  loadLocalizationNow(uiLanguage());
}

/** Loads the texts of `language` at once (the first render's, once the stored choice is known). */
export function loadLocalizationNow(language: SupportedLanguage): void {
  try {
    delegate.loadNow({ languageCode: language });
  } catch (error) {
    // As in the root's own load: a failure leaves the default texts.
    reportFailure('localization.loadNow', error);
  }
  loadedLanguages.add(language);
  shownLanguage = language;
}

/**
 * The root's localisation set-up: picks the supported locale for the language choice (the device's preferred
 * locales when automatic) and loads its texts, again whenever the choice changes. False until the first load of that locale has finished, so no screen shows the default texts
 * for a moment; a later root of the same locale is ready at once (it still loads again, as every root does).
 */
export function useLocalization(): boolean {
  const language = useUiLanguage();
  const [ready, setReady] = useState(() => loadedLanguages.has(language));
  // Started before the first paint, and the loaded texts rendered in the same turn (the load settles in a
  // few microtasks), so the first frame the user sees already has the app in it.
  useLayoutEffect(() => {
    let live = true;
    void delegate
      .load({ languageCode: language })
      .catch((error: unknown) => reportFailure('localization.load', error))
      .then(() => {
        loadedLanguages.add(language);
        shownLanguage = language;
        if (live) flushSync(() => setReady(true));
      });
    return () => {
      live = false;
    };
  }, [language]);
  return ready;
}
