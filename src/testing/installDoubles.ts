import { createAdsDouble, type AdsDouble } from '../platform/ads/double';
import { createAnalyticsDouble, type AnalyticsDouble } from '../platform/analytics/double';
import { createAppLifecycleDouble, type AppLifecycleDouble } from '../platform/app/double';
import { createAssetsDouble, type AssetsDouble } from '../platform/assets/double';
import type { ConnectionType } from '../platform/connectivity/definitions';
import { createConnectivityDouble, type ConnectivityDouble } from '../platform/connectivity/double';
import type { PlatformName } from '../platform/device/definitions';
import { createDeviceInfoDouble, type DeviceInfoDouble } from '../platform/device/double';
import { createDocumentPickerDouble, type DocumentPickerDouble } from '../platform/documents/double';
import { createFilesDouble } from '../platform/files/double';
import { createIncomingFilesDouble, type IncomingFilesDouble } from '../platform/incomingFiles/double';
import type { MemoryFiles } from '../platform/files/memoryFiles';
import type { HttpRequest } from '../platform/http/definitions';
import { createHttpClientDouble, type HttpClientDouble, type HttpReply } from '../platform/http/double';
import { createKeepAwakeDouble, type KeepAwakeDouble } from '../platform/keepAwake/double';
import { createKeptStoryStoreDouble, type KeptStoryStoreDouble } from '../platform/keptStories/double';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { createLinkLauncherDouble, type LinkLauncherDouble } from '../platform/launcher/double';
import { createNarrationStoreDouble, type NarrationStoreDouble } from '../platform/narrations/double';
import { createOfflineAppDouble, type OfflineAppDouble } from '../platform/offlineApp/double';
import { createOrientationDouble, type OrientationDouble } from '../platform/orientation/double';
import { createPicturePickerDouble, type PicturePickerDouble } from '../platform/picker/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { createRatingPromptDouble, type RatingPromptDouble } from '../platform/rating/double';
import { createVoiceRecorderDouble, type VoiceRecorderDouble } from '../platform/recorder/double';
import { createScreenReaderDouble, type ScreenReaderDouble } from '../platform/screenReader/double';
import { installPlatform, type Platform } from '../platform/services';
import { createShareSheetDouble, type ShareSheetDouble } from '../platform/share/double';
import { createSpeechEngineDouble, type SpeechEngineDouble } from '../platform/speech/double';
import { createStorageSpaceDouble, type StorageSpaceDouble } from '../platform/storageSpace/double';
import { createToasterDouble, type ToasterDouble } from '../platform/toast/double';
import { contentAnswers, type ContentFixture } from './contentFixture';

/** A whole platform of doubles, each typed with its test helpers. */
export interface PlatformDoubles extends Platform {
  ads: AdsDouble;
  analytics: AnalyticsDouble;
  app: AppLifecycleDouble;
  assets: AssetsDouble;
  connectivity: ConnectivityDouble;
  device: DeviceInfoDouble;
  documents: DocumentPickerDouble;
  files: MemoryFiles;
  /** Every request the app sent, whoever answered it. */
  http: HttpClientDouble;
  incomingFiles: IncomingFilesDouble;
  keepAwake: KeepAwakeDouble;
  keptStories: KeptStoryStoreDouble;
  launcher: LinkLauncherDouble;
  narrations: NarrationStoreDouble;
  offlineApp: OfflineAppDouble;
  orientation: OrientationDouble;
  picker: PicturePickerDouble;
  preferences: PreferenceStoreDouble;
  rating: RatingPromptDouble;
  recorder: VoiceRecorderDouble;
  screenReader: ScreenReaderDouble;
  share: ShareSheetDouble;
  speech: SpeechEngineDouble;
  storageSpace: StorageSpaceDouble;
  toast: ToasterDouble;
}

/** The content server's answer to one request; a rejection is a network failure. */
export type ContentAnswer = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export interface DoubleOptions<Overrides extends Partial<Platform> = Record<never, never>> {
  /**
   * Who answers the app's requests: a fixture served as the reference server would, a function per
   * request, or 'network' to send them for real (to a server on loopback). Unless given, an empty fixture:
   * every list answers `success` 0 and nothing leaves the test.
   */
  content?: ContentFixture | ContentAnswer | 'network';
  /** Preference entries stored before the app starts, by store key: strings as texts, numbers as integers. */
  storage?: Readonly<Record<string, string | number>>;
  /** The connection the connectivity double reports first. */
  connection?: ConnectionType;
  platform?: PlatformName;
  /** The device's preferred locales. es-MX by default: the catalogue named es holds the English texts. */
  locales?: readonly string[];
  /** Whether the ads double serves ads. */
  adsEnabled?: boolean;
  /** Services the test builds itself (a slow store, a launcher that can open some links). */
  overrides?: Overrides;
}

/** Records each request and hands it on to `client`. */
function recording(client: Platform['http']): HttpClientDouble {
  const requests: HttpRequest[] = [];
  return {
    requests,
    send(request) {
      requests.push(request);
      return client.send(request);
    },
  };
}

function httpFor(content: ContentFixture | ContentAnswer | 'network'): HttpClientDouble {
  if (content === 'network') return recording(createFetchHttpClient());
  return createHttpClientDouble(typeof content === 'function' ? content : contentAnswers(content));
}

/**
 * Puts a fresh double in place of every platform service, so nothing of an earlier test is left, and
 * gives them back for the test to drive and inspect (`overrides` in place of the doubles they replace).
 */
export function installDoubles<Overrides extends Partial<Platform> = Record<never, never>>(
  options: DoubleOptions<Overrides> = {},
): Omit<PlatformDoubles, keyof Overrides> & Overrides {
  const doubles: PlatformDoubles = {
    ads: createAdsDouble(options.adsEnabled ?? false),
    analytics: createAnalyticsDouble(),
    app: createAppLifecycleDouble(),
    assets: createAssetsDouble(),
    connectivity: createConnectivityDouble(options.connection ?? 'wifi'),
    device: createDeviceInfoDouble(options.platform ?? 'web', options.locales ?? ['es-MX']),
    documents: createDocumentPickerDouble(),
    files: createFilesDouble(),
    http: httpFor(options.content ?? {}),
    incomingFiles: createIncomingFilesDouble(),
    keepAwake: createKeepAwakeDouble(),
    keptStories: createKeptStoryStoreDouble(),
    launcher: createLinkLauncherDouble(),
    narrations: createNarrationStoreDouble(),
    offlineApp: createOfflineAppDouble(),
    orientation: createOrientationDouble(),
    picker: createPicturePickerDouble(),
    preferences: createPreferenceStoreDouble(options.storage ?? {}),
    rating: createRatingPromptDouble(),
    recorder: createVoiceRecorderDouble(),
    screenReader: createScreenReaderDouble(),
    share: createShareSheetDouble(),
    speech: createSpeechEngineDouble(),
    storageSpace: createStorageSpaceDouble(),
    toast: createToasterDouble(),
  };
  const installed = { ...doubles, ...options.overrides };
  installPlatform(installed);
  // The spread puts each override in place of its double, which TypeScript cannot follow through a generic.
  return installed as Omit<PlatformDoubles, keyof Overrides> & Overrides;
}
