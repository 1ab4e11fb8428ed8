/*
 * Table-driven checks of the way from a device's locale tags to a registered catalogue. Tags are
 * parsed and resolved to a supported language, locales are turned into names, and names are
 * matched to catalogues. The delegate's answers are checked last. Successful `initializeMessages`
 * cases fill a registry that the whole module shares, so cases must not count on finding it empty.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import {
  localeName,
  parseLocaleTag,
  resolveChosenLocale,
  resolveLocale,
  type AppLocale,
  type LanguageChoice,
} from './localeResolution';
import { canonicalizedLocale } from './messageCatalogue';
import { initializeMessages } from './messages_all';

describe('resolveLocale', () => {
  // The order of preference decides, not the closeness of the match: in ['fr', 'en-GB', 'es']
  // French is skipped and en wins before es is looked at. An empty list and an empty tag both end
  // at the fallback, en.
  it.each<[readonly string[], 'en' | 'es']>([
    [['en-US'], 'en'],
    [['es-MX'], 'es'],
    [['es'], 'es'],
    [['fr-FR'], 'en'],
    [['zh-CN'], 'en'],
    [['zh-Hans-CN', 'es-ES'], 'es'],
    [['fr', 'es-ES'], 'es'],
    [['fr', 'en-GB', 'es'], 'en'],
    [['ES_419'], 'es'],
    [['de', 'it'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j → %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('resolveChosenLocale', () => {
  it.each<[LanguageChoice, readonly string[], 'en' | 'es']>([
    ['automatic', ['en-US'], 'en'],
    ['automatic', ['es-MX'], 'es'],
    ['es', ['en-US'], 'es'],
    ['es', ['zh-CN'], 'es'],
    ['en', ['es-MX'], 'en'],
    ['en', [], 'en'],
  ])('%s with %j → %s', (choice, preferred, expected) => {
    expect(resolveChosenLocale(choice, preferred)).toBe(expected);
  });
});

describe('parseLocaleTag', () => {
  // Position matters when subtags are read. A script can only come straight after the language,
  // and a region straight after that, so in "de-DE-u-co-phonebk" the two-letter "co" is never
  // taken for a region.
  it.each<[string, AppLocale]>([
    ['en-US', { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['es_419', { languageCode: 'es', scriptCode: null, countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', scriptCode: null, countryCode: 'DE' }],
    ['fr', { languageCode: 'fr', scriptCode: null, countryCode: null }],
  ])('%s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('localeName', () => {
  // An empty region adds no underscore, and the script is dropped, so zh with Hans and CN gives
  // "zh_CN".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'es', countryCode: '' }, 'es'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'ji' }, 'yi'],
    [{ languageCode: 'jw' }, 'jv'],
    [{ languageCode: 'mo', countryCode: 'MD' }, 'ro_MD'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'EN', countryCode: 'us' }, 'en_US'],
  ])('%j → %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

describe('canonicalizedLocale', () => {
  // Only a rest under four characters is upper-cased: "en-us" becomes "en_US", while "Hant" keeps
  // its case. "en_U" is too short to be touched, and "english" has no separator in third place.
  it.each([
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['zh-Hant', 'zh_Hant'],
    ['en_U', 'en_U'],
    ['english', 'english'],
    ['fallback', 'fallback'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('initializeMessages', () => {
  // The last attempt uses the first two characters in lower case. "ES-mx" is tried as "ES-mx",
  // "ES_MX" and then "es", which is found; "fallback" shortens to "fa", which is not.
  it.each([
    ['en', true],
    ['es', true],
    ['en_US', true],
    ['ES-mx', true],
    ['fr', false],
    ['zh_CN', false],
    ['fallback', false],
    ['e', false],
    ['', false],
  ])('%j → %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports en and es, in that order, language only', () => {
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'es' }]);
  });

  // Case, region and script do not affect support, but the language code must match as a whole:
  // "eng" is refused although it begins with "en".
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: 'US' }, true],
    [{ languageCode: 'es', countryCode: 'MX' }, true],
    [{ languageCode: 'ES' }, true],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'eng' }, false],
  ])('isSupported(%j) → %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});
