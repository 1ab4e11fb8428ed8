/** A locale as the app handles it. Codes may be in any case and may use deprecated forms. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  /** The region; present but empty counts as no region. */
  readonly countryCode?: string | null;
}

/** The languages the app has catalogues for. The first is the fallback for every other language. */
const supportedLanguages = ['en', 'es'] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The supported locales, language only, in the order above. */
export const supportedLocales: readonly AppLocale[] = Object.freeze(
  supportedLanguages.map((languageCode) => Object.freeze({ languageCode })),
);

/** Withdrawn ISO 639 language codes and the codes that replaced them. */
const replacedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** Withdrawn ISO 3166 region codes and the codes that replaced them. */
const replacedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** The current form of a language code: lower case, deprecated codes replaced ("iw" → "he"). */
function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguages.get(lower) ?? lower;
}

/** The current form of a region code: upper case, deprecated codes replaced ("ZR" → "CD"). */
function canonicalRegionCode(code: string): string {
  const upper = code.toUpperCase();
  return replacedRegions.get(upper) ?? upper;
}

/**
 * The name a catalogue is looked up by: the language code, followed by "_" and the region code
 * when the locale has a non-empty region ("en_US", "es"), deprecated codes replaced.
 */
export function localeName(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const region = locale.countryCode;
  return region ? `${language}_${canonicalRegionCode(region)}` : language;
}

/** Reads a locale tag such as "en-US", "zh-Hans-CN" or "es_419"; variants and extensions are ignored. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...subtags] = tag.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  let rest = subtags;
  if (rest[0] !== undefined && /^[a-z]{4}$/i.test(rest[0])) {
    scriptCode = rest[0];
    rest = rest.slice(1);
  }
  if (rest[0] !== undefined && /^([a-z]{2}|\d{3})$/i.test(rest[0])) {
    countryCode = rest[0];
  }
  return { languageCode: language, scriptCode, countryCode };
}

/** The supported language a locale belongs to, or null when the app has no catalogue for it. */
export function supportedLanguageOf(locale: AppLocale): SupportedLanguage | null {
  const language = canonicalLanguageCode(locale.languageCode);
  return supportedLanguages.find((supported) => supported === language) ?? null;
}

/**
 * The app's locale for the user's preferred locales (most preferred first): the first one whose
 * language the app supports decides; when none does, en. Region and script play no part, since
 * the supported locales carry neither.
 */
export function resolveLocale(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const language = supportedLanguageOf(parseLocaleTag(tag));
    if (language !== null) {
      return language;
    }
  }
  return supportedLanguages[0];
}

/**
 * What the user may pick as the app's language: "automatic" (the rule above, from the device's locales) or
 * one of the catalogues by name (en holds the Chinese texts, es the English ones).
 */
export const LANGUAGE_CHOICES = ['automatic', ...supportedLanguages] as const;

export type LanguageChoice = (typeof LANGUAGE_CHOICES)[number];

/** The app's locale: the catalogue the user picked, else what `resolveLocale` makes of the preferred locales. */
export function resolveChosenLocale(choice: LanguageChoice, preferred: readonly string[]): SupportedLanguage {
  return choice === 'automatic' ? resolveLocale(preferred) : choice;
}
