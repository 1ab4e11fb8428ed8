export type SpokenLanguage = 'zh' | 'en';

/** The tag each language is spoken with. */
export const SPEECH_TAGS: Readonly<Record<SpokenLanguage, string>> = { zh: 'zh-CN', en: 'en-US' };

const HAN = /\p{Script=Han}/u;
const LETTER = /\p{L}/u;

/** Han characters make a sentence Chinese, other letters English; with neither, `unclear` decides. */
export function sentenceLanguage(text: string, unclear: SpokenLanguage): SpokenLanguage {
  if (HAN.test(text)) return 'zh';
  return LETTER.test(text) ? 'en' : unclear;
}

/** The spoken language of a locale tag: Chinese for zh, English for every other. */
export function languageOfLocale(tag: string): SpokenLanguage {
  try {
    return new Intl.Locale(tag).language === 'zh' ? 'zh' : 'en';
  } catch {
    return 'en';
  }
}
