import { version } from '../package.json';
import { apiBaseUrlOf, serverRootOf, setting, uploadBaseUrlOf } from './serverAddresses';

/**
 * Settings of the build, read once from VITE_* variables (see .env.example).
 * The defaults point at the reference content server on this machine.
 */
// Absent when a module runs outside Vite (benchmarks under tsx): every setting then takes its default.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

const serverRoot = serverRootOf(env);

/** A whole number of bytes from `value`, or `fallback` when it is unset or not a positive whole number. */
function byteCount(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d+$/.test(value.trim()) && Number(value) > 0 ? Number(value) : fallback;
}

export const config = {
  /** Content API root, ending with a slash. */
  apiBaseUrl: apiBaseUrlOf(env),
  /** Uploaded pictures root, ending with a slash. */
  uploadBaseUrl: uploadBaseUrlOf(env),
  /** The largest picture a submitted story may carry, in bytes: keep it equal to the server's TALEMOOR_UPLOAD_LIMIT. */
  uploadLimitBytes: byteCount(env.VITE_UPLOAD_LIMIT, 10 * 1024 * 1024),
  /** Picture shown for a story row without its own picture. */
  placeholderImageUrl: setting(env.VITE_PLACEHOLDER_IMAGE_URL, `${serverRoot}uploads/placeholder.png`),
  /** The maker's web site: the app link on Android. */
  websiteUrl: setting(env.VITE_WEBSITE_URL, 'https://talemoor.example/'),
  /** The app's App Store page: the app link on iOS. */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  /** The app's Play Store page, opened by "Rate Us" on Android. */
  playStoreUrl: setting(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=app.talemoor'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@talemoor.example'),
  /** Privacy policy opened from the settings screen. */
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${serverRoot}legal/privacy.html`),
  /** The two documents linked from the first-run consent dialog, in Chinese (with English after it)… */
  consentAgreementUrl: setting(env.VITE_CONSENT_AGREEMENT_URL, `${serverRoot}legal/agreement.html`),
  consentPrivacyUrl: setting(env.VITE_CONSENT_PRIVACY_URL, `${serverRoot}legal/privacy.html`),
  /** The AdMob application id of the iOS app, also written into its Info.plist by the sync (empty: no ads). */
  iosAdMobAppId: setting(env.VITE_IOS_ADMOB_APP_ID, ''),
  /** …and in English, linked from the dialog's English texts. */
  consentAgreementUrlEnglish: setting(env.VITE_CONSENT_AGREEMENT_URL_EN, `${serverRoot}legal/agreement.en.html`),
  consentPrivacyUrlEnglish: setting(env.VITE_CONSENT_PRIVACY_URL_EN, `${serverRoot}legal/privacy.en.html`),
  /** iOS advertising unit ids (empty: no ads). */
  iosBannerAdUnitId: setting(env.VITE_IOS_BANNER_AD_UNIT_ID, ''),
  iosInterstitialAdUnitId: setting(env.VITE_IOS_INTERSTITIAL_AD_UNIT_ID, ''),
  /** Usage analytics: app keys per platform and channel; the endpoint empty means log to the debug console. */
  analyticsAndroidAppKey: setting(env.VITE_ANALYTICS_ANDROID_APP_KEY, ''),
  analyticsIosAppKey: setting(env.VITE_ANALYTICS_IOS_APP_KEY, ''),
  analyticsChannel: setting(env.VITE_ANALYTICS_CHANNEL, 'default'),
  analyticsEndpoint: setting(env.VITE_ANALYTICS_ENDPOINT, ''),
  /** Where caught failures are posted in batches, once consent is recorded (the reference server's
   * `api/errors`, say); empty: none are sent. */
  errorReportUrl: setting(env.VITE_ERROR_REPORT_URL, ''),
  /** The app's version, named in failure reports. */
  appVersion: version,
} as const;

export type Config = typeof config;
