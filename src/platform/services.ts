import type { Ads } from './ads/definitions';
import type { Analytics } from './analytics/definitions';
import type { AppLifecycle } from './app/definitions';
import type { Assets } from './assets/definitions';
import type { Connectivity } from './connectivity/definitions';
import type { DeviceInfo } from './device/definitions';
import type { Files } from './files/definitions';
import type { HttpClient } from './http/definitions';
import type { LinkLauncher } from './launcher/definitions';
import type { Orientation } from './orientation/definitions';
import type { PicturePicker } from './picker/definitions';
import type { PreferenceStore } from './preferences/definitions';
import type { RatingPrompt } from './rating/definitions';
import type { ShareSheet } from './share/definitions';
import type { Toaster } from './toast/definitions';

/** Every platform service the app uses, one process-wide instance each. */
export interface Platform {
  ads: Ads;
  analytics: Analytics;
  app: AppLifecycle;
  assets: Assets;
  connectivity: Connectivity;
  device: DeviceInfo;
  files: Files;
  http: HttpClient;
  launcher: LinkLauncher;
  orientation: Orientation;
  picker: PicturePicker;
  preferences: PreferenceStore;
  rating: RatingPrompt;
  share: ShareSheet;
  toast: Toaster;
}
