import { useEffect, useState } from 'react';
import { AppLocalizationDelegate } from '../l10n/AppLocalizationDelegate';
import { resolveLocale, type SupportedLanguage } from '../l10n/localeResolution';
import { getPlatform } from '../platform/services';

const delegate = new AppLocalizationDelegate();
const loadedLanguages = new Set<SupportedLanguage>();

/**
 * The root's localisation set-up: picks the supported locale for the device's preferred locales and loads
 * its texts. False until the first load of that locale has finished, so no screen shows the default texts
 * for a moment; a later root of the same locale is ready at once (it still loads again, as every root does).
 */
export function useLocalization(): boolean {
  const language = resolveLocale(getPlatform().device.preferredLocales());
  const [ready, setReady] = useState(() => loadedLanguages.has(language));
  useEffect(() => {
    let live = true;
    void delegate
      .load({ languageCode: language })
      .catch(() => undefined)
      .then(() => {
        loadedLanguages.add(language);
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [language]);
  return ready;
}
