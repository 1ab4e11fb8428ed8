import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppLocalizationDelegate } from '../l10n/AppLocalizationDelegate';
import { resolveLocale, type SupportedLanguage } from '../l10n/localeResolution';
import { getPlatform } from '../platform/services';
import { reportFailure } from '../reportFailure';

const delegate = new AppLocalizationDelegate();
const loadedLanguages = new Set<SupportedLanguage>();

/** The catalogue the device's locales choose: 'es' holds the English texts, 'en' the Chinese ones. */
export function deviceLanguage(): SupportedLanguage {
  return resolveLocale(getPlatform().device.preferredLocales());
}

/**
 * Loads the texts of the device's locale at once, before the first root renders, so that root is ready
 * in its first render instead of rendering an empty frame first.
 */
export function loadDeviceLocalization(): void {
  const language = deviceLanguage();
  try {
    delegate.loadNow({ languageCode: language });
  } catch (error) {
    // As in the root's own load: a failure leaves the default texts.
    reportFailure('localization.loadNow', error);
  }
  loadedLanguages.add(language);
}

/**
 * The root's localisation set-up: picks the supported locale for the device's preferred locales and loads
 * its texts. False until the first load of that locale has finished, so no screen shows the default texts
 * for a moment; a later root of the same locale is ready at once (it still loads again, as every root does).
 */
export function useLocalization(): boolean {
  const language = deviceLanguage();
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
        if (live) flushSync(() => setReady(true));
      });
    return () => {
      live = false;
    };
  }, [language]);
  return ready;
}
