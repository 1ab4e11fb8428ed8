/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the client bundle at build time, so a change needs a rebuild and
   * nothing secret belongs here.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_UPLOAD_BASE_URL?: string;
  /**
   * Arrives as text even when set to digits: '5' + 1 gives '51', so convert before arithmetic.
   */
  readonly VITE_UPLOAD_LIMIT?: string;
  readonly VITE_PLACEHOLDER_IMAGE_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_CONSENT_AGREEMENT_URL?: string;
  readonly VITE_CONSENT_PRIVACY_URL?: string;
  readonly VITE_IOS_ADMOB_APP_ID?: string;
  readonly VITE_CONSENT_AGREEMENT_URL_EN?: string;
  readonly VITE_CONSENT_PRIVACY_URL_EN?: string;
  readonly VITE_IOS_BANNER_AD_UNIT_ID?: string;
  readonly VITE_IOS_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_ANALYTICS_ANDROID_APP_KEY?: string;
  readonly VITE_ANALYTICS_IOS_APP_KEY?: string;
  readonly VITE_ANALYTICS_CHANNEL?: string;
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  /**
   * Declaring a name sets no value: without the variable at build time it reads as undefined.
   */
  readonly VITE_ERROR_REPORT_URL?: string;
}
