export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on, and the user's locales. */
export interface DeviceInfo {
  platform(): PlatformName;
  /** Preferred locales, most preferred first, as BCP 47 tags ("en-US", "zh-Hans-CN"). */
  preferredLocales(): readonly string[];
  /** The platform locale name in underscore form ("en_US", "az_Arab_Latn"). */
  localeName(): string;
}
