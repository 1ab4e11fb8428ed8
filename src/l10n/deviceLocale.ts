import { getPlatform } from '../platform/services';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { resolveLocale } from './localeResolution';
import type { S } from './S';

const delegate = new AppLocalizationDelegate();

/**
 * Makes the texts for the user's preferred locales current: the catalogue of the first preferred
 * language the app supports, or en when there is none. Call at start and when the user's languages change.
 */
export function loadDeviceLocale(): Promise<S> {
  return delegate.load({ languageCode: resolveLocale(getPlatform().device.preferredLocales()) });
}
