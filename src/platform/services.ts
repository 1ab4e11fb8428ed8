import { Capacitor } from '@capacitor/core';
import { config, type Config } from '../config';
import type { Ads } from './ads/definitions';
import { lazyAds } from './ads/lazyAds';
import { createNoAds } from './ads/noAds';
import type { Analytics } from './analytics/definitions';
import { createStartEventAnalytics } from './analytics/startEvent';
import { createCapacitorAppLifecycle } from './app/capacitor';
import type { AppLifecycle } from './app/definitions';
import { createWebAppLifecycle } from './app/web';
import { createBundledAssets } from './assets/bundledAssets';
import type { Assets } from './assets/definitions';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import type { Connectivity } from './connectivity/definitions';
import { createWebConnectivity } from './connectivity/web';
import { createCapacitorDeviceInfo } from './device/capacitor';
import type { DeviceInfo, PlatformName } from './device/definitions';
import { createWebDeviceInfo } from './device/web';
import type { DocumentPicker } from './documents/definitions';
import { createWebDocumentPicker } from './documents/web';
import type { Files } from './files/definitions';
import { createCapacitorIncomingFiles } from './incomingFiles/capacitor';
import type { IncomingFiles } from './incomingFiles/definitions';
import { createWebIncomingFiles } from './incomingFiles/web';
import type { HttpClient } from './http/definitions';
import type { KeepAwake } from './keepAwake/definitions';
import { createUnavailableKeepAwake } from './keepAwake/unavailable';
import { createWebKeepAwake } from './keepAwake/web';
import type { KeptStoryStore } from './keptStories/definitions';
import type { NarrationStore } from './narrations/definitions';
import { createFetchHttpClient } from './http/fetchHttpClient';
import { lazyService, type ServiceMethods } from './lazyService';
import { createCapacitorLinkLauncher } from './launcher/capacitor';
import type { LinkLauncher } from './launcher/definitions';
import { createWebLinkLauncher } from './launcher/web';
import { createCapacitorOrientation } from './orientation/capacitor';
import type { Orientation } from './orientation/definitions';
import { createBundledOfflineApp } from './offlineApp/bundled';
import type { OfflineApp } from './offlineApp/definitions';
import { createWebOfflineApp } from './offlineApp/web';
import { createWebOrientation } from './orientation/web';
import type { PicturePicker } from './picker/definitions';
import { createWebPicturePicker } from './picker/web';
import { createCapacitorPreferenceStore } from './preferences/capacitor';
import type { PreferenceStore } from './preferences/definitions';
import { createWebPreferenceStore } from './preferences/web';
import type { RatingPrompt } from './rating/definitions';
import type { ScreenReader } from './screenReader/definitions';
import { createWebScreenReader } from './screenReader/web';
import type { VoiceRecorder } from './recorder/definitions';
import { createUnavailableRating } from './rating/unavailableRating';
import { createCapacitorShareSheet } from './share/capacitor';
import type { ShareSheet } from './share/definitions';
import { createWebShareSheet } from './share/web';
import type { SpeechEngine } from './speech/definitions';
import { createCapacitorStorageSpace } from './storageSpace/capacitor';
import type { StorageSpace } from './storageSpace/definitions';
import { createWebStorageSpace } from './storageSpace/web';
import type { Toaster } from './toast/definitions';

type AdSettings = Pick<Config, 'iosAdMobAppId' | 'iosBannerAdUnitId' | 'iosInterstitialAdUnitId'>;

/** Every platform service the app uses, one process-wide instance each. */
export interface Platform {
  ads: Ads;
  analytics: Analytics;
  app: AppLifecycle;
  assets: Assets;
  connectivity: Connectivity;
  device: DeviceInfo;
  documents: DocumentPicker;
  files: Files;
  http: HttpClient;
  incomingFiles: IncomingFiles;
  keepAwake: KeepAwake;
  keptStories: KeptStoryStore;
  launcher: LinkLauncher;
  narrations: NarrationStore;
  offlineApp: OfflineApp;
  orientation: Orientation;
  picker: PicturePicker;
  preferences: PreferenceStore;
  rating: RatingPrompt;
  recorder: VoiceRecorder;
  screenReader: ScreenReader;
  share: ShareSheet;
  speech: SpeechEngine;
  storageSpace: StorageSpace;
  toast: Toaster;
}

// Services the first screen does not wait for (kept lists are written once an answer is shown and read only
// when one fails; speech is for the reader, files and the camera for the submission screen, toasts follow
// a user's action, and so do recordings) arrive with their first call instead of with the start-up code. Services that must act
// within the tap that called them (the share sheet, the link launcher, the file choosers) stay loaded, and
// so do incoming files, whose handler is given synchronously.
const keptStoryMethods: ServiceMethods<KeptStoryStore> = {
  list: true,
  readRecord: true,
  pictureUrl: true,
  put: true,
  touch: true,
  remove: true,
  readList: true,
  writeList: true,
};
const narrationMethods: ServiceMethods<NarrationStore> = {
  list: true,
  put: true,
  audioUrl: true,
  readAudio: true,
  remove: true,
};
const recorderMethods: ServiceMethods<VoiceRecorder> = {
  start: true,
  stop: true,
  cancel: true,
  play: true,
  stopPlaying: true,
};
const speechMethods: ServiceMethods<SpeechEngine> = { getVoices: true, speak: true, stop: true };
const pickerMethods: ServiceMethods<PicturePicker> = { pick: true };
const filesMethods: ServiceMethods<Files> = { tempDirectory: true, exists: true, readFile: true, writeFile: true };
const toastMethods: ServiceMethods<Toaster> = { show: true };
const screenReaderMethods: ServiceMethods<ScreenReader> = { isRunning: true };

/**
 * AdMob runs on iOS only, and only in a build that names its AdMob application (the SDK stops an app that
 * starts it without one) and at least one unit: otherwise there are no ads at all.
 */
export function adsFor(platform: PlatformName, settings: AdSettings = config): Ads {
  const units = settings.iosBannerAdUnitId !== '' || settings.iosInterstitialAdUnitId !== '';
  return platform === 'ios' && settings.iosAdMobAppId !== '' && units
    ? lazyAds(() => import('./ads/capacitor').then((module) => module.createCapacitorAds()))
    : createNoAds();
}

function webRecorder(): VoiceRecorder {
  return lazyService(() => import('./recorder/web').then((module) => module.createWebVoiceRecorder()), recorderMethods);
}

// Services that behave the same everywhere (analytics, assets, http, rating) have one implementation.
function createNativePlatform(): Platform {
  const device = createCapacitorDeviceInfo();
  return {
    ads: adsFor(device.platform()),
    analytics: createStartEventAnalytics(config.analyticsEndpoint, device.platform),
    app: createCapacitorAppLifecycle(),
    assets: createBundledAssets(),
    connectivity: createCapacitorConnectivity(),
    device,
    // The web view's file input opens the system's document chooser on Android and iOS.
    documents: createWebDocumentPicker(),
    files: lazyService(() => import('./files/capacitor').then((module) => module.createCapacitorFiles()), filesMethods),
    http: createFetchHttpClient(),
    incomingFiles: createCapacitorIncomingFiles(),
    // No keep-awake plugin is installed, and Android's web view has no Screen Wake Lock.
    keepAwake: createUnavailableKeepAwake(),
    keptStories: lazyService(
      () => import('./keptStories/capacitor').then((module) => module.createCapacitorKeptStoryStore()),
      keptStoryMethods,
    ),
    launcher: createCapacitorLinkLauncher(),
    narrations: lazyService(
      () => import('./narrations/capacitor').then((module) => module.createCapacitorNarrationStore()),
      narrationMethods,
    ),
    offlineApp: createBundledOfflineApp(),
    orientation: createCapacitorOrientation(),
    picker: lazyService(
      () => import('./picker/capacitor').then((module) => module.createCapacitorPicturePicker()),
      pickerMethods,
    ),
    preferences: createCapacitorPreferenceStore(),
    rating: createUnavailableRating(),
    // The web view records as a browser does: no maintained recorder plugin gives a live input level.
    recorder: webRecorder(),
    screenReader: lazyService(
      () => import('./screenReader/capacitor').then((module) => module.createCapacitorScreenReader()),
      screenReaderMethods,
    ),
    share: createCapacitorShareSheet(),
    speech: lazyService(
      () => import('./speech/capacitor').then((module) => module.createCapacitorSpeechEngine()),
      speechMethods,
    ),
    storageSpace: createCapacitorStorageSpace(),
    toast: lazyService(
      () => import('./toast/capacitor').then((module) => module.createCapacitorToaster()),
      toastMethods,
    ),
  };
}

function createWebPlatform(): Platform {
  const device = createWebDeviceInfo();
  const files = lazyService(() => import('./files/web').then((module) => module.createWebFiles()), filesMethods);
  return {
    ads: createNoAds(),
    analytics: createStartEventAnalytics(config.analyticsEndpoint, device.platform),
    app: createWebAppLifecycle(),
    assets: createBundledAssets(),
    connectivity: createWebConnectivity(),
    device,
    documents: createWebDocumentPicker(),
    files,
    http: createFetchHttpClient(),
    incomingFiles: createWebIncomingFiles(),
    keepAwake: createWebKeepAwake(),
    keptStories: lazyService(
      () => import('./keptStories/web').then((module) => module.createWebKeptStoryStore()),
      keptStoryMethods,
    ),
    launcher: createWebLinkLauncher(),
    narrations: lazyService(
      () => import('./narrations/web').then((module) => module.createWebNarrationStore()),
      narrationMethods,
    ),
    offlineApp: createWebOfflineApp(),
    orientation: createWebOrientation(),
    picker: createWebPicturePicker(files),
    preferences: createWebPreferenceStore(),
    rating: createUnavailableRating(),
    recorder: webRecorder(),
    screenReader: createWebScreenReader(),
    share: createWebShareSheet(),
    speech: lazyService(() => import('./speech/web').then((module) => module.createWebSpeechEngine()), speechMethods),
    storageSpace: createWebStorageSpace(),
    toast: lazyService(() => import('./toast/web').then((module) => module.createWebToaster()), toastMethods),
  };
}

let platform: Platform | null = null;
let installed: Partial<Platform> = {};

/**
 * The process-wide services, created on first use: Capacitor's on Android and iOS, the browser's elsewhere,
 * with whatever `installPlatform` put in their place.
 */
export function getPlatform(): Platform {
  platform ??= {
    ...(Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform()),
    ...installed,
  };
  return platform;
}

/**
 * Replaces services (tests install doubles). Before the first `getPlatform` the overrides are kept for it;
 * afterwards they replace the services in the same object, so holders of `getPlatform()` see them too.
 */
export function installPlatform(overrides: Partial<Platform>): void {
  if (platform) Object.assign(platform, overrides);
  else installed = { ...installed, ...overrides };
}
