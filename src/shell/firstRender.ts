import { setThemePosition } from '../appearance/themeLoad';
import { loadCurrentProfile } from '../state/currentProfile';
import { readStored } from '../state/storedState';
import { storedKeys } from '../state/schema';
import { loadDeviceLocalization, loadLocalizationNow, uiLanguage } from './localization';

/** Longest wait for the store before the first render goes ahead with the defaults. */
const STORE_WAIT_MS = 100;

/**
 * What the first screen shows before it can be rendered once and for all: the texts of the chosen language
 * (the device's locale's until the choice is read), the stored day/night flag and theme colour (the tab bar's colour and the colour slots), and which
 * profile is reading (whose reading state the screens show). The
 * preference cache then answers the screens' own reads in their first render, so none renders twice.
 * A store that fails gives the defaults; one that is slow to answer is not waited for long.
 */
export function prepareFirstRender(): Promise<void> {
  loadDeviceLocalization();
  const stored = Promise.all([
    readStored(storedKeys.darkMode),
    readStored(storedKeys.themePosition),
    loadCurrentProfile(),
    setThemePosition(),
    readStored(storedKeys.uiLanguage).then((choice) => loadLocalizationNow(uiLanguage(choice))),
  ]).then(() => undefined);
  return Promise.race([stored, new Promise<void>((resolve) => setTimeout(resolve, STORE_WAIT_MS))]);
}
