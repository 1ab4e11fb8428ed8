import { config } from '../config';
import { platformName } from '../platform/device/platformName';

/** The app's page in the platform's store, where "Rate Us" sends the user; the empty text off the phones. */
export function storePageLink(): string {
  switch (platformName()) {
    case 'android':
      return config.playStoreUrl;
    case 'ios':
      return config.appStoreUrl;
    case 'web':
      return '';
  }
}
