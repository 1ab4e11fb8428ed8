/*
 * Checks how a story's text is cut into sentences and which language a sentence or locale is
 * spoken in. The splitting cases run on the platform's own segmenter, so they cover its rules
 * together with the corrections made afterwards for titles, opening quotes and unsayable pieces.
 */
import { describe, expect, it } from 'vitest';
import { languageOfLocale, sentenceLanguage } from './sentenceLanguage';
import { splitSentences } from './sentenceSplit';

/**
 * Cutting the text by the returned offsets tests the spans themselves: a wrong start or end shows
 * up as a stray space or a lost character.
 */
const sentences = (text: string, locale: string): string[] =>
  splitSentences(text, locale).map(({ start, end }) => text.slice(start, end));

describe('splitSentences', () => {
  // "Mr. " is joined to the piece after it, but "Mr." before a line break is not, because the
  // abbreviation pattern allows trailing white space except a newline.
  it.each<[label: string, text: string, locale: string, expected: string[]]>([
    [
      'English with quotes and titles',
      'Mr. Fox said, "Hello!" Then he ran home. Dr. Owl was asleep.',
      'en',
      ['Mr. Fox said, "Hello!"', 'Then he ran home.', 'Dr. Owl was asleep.'],
    ],
    ['English questions and an ellipsis', 'Where is it? Wait… there! ok', 'en', ['Where is it?', 'Wait… there!', 'ok']],
    [
      'Chinese with 。！？ and quotes',
      '小狐狸说：“你好！”然后跑了。天黑了吗？是的！“走吧。”他说。',
      'zh',
      ['小狐狸说：“你好！”', '然后跑了。', '天黑了吗？', '是的！', '“走吧。”', '他说。'],
    ],
    [
      'a mixed story',
      'The fox ran. 小狐狸跑了。Then it rained.',
      'zh',
      ['The fox ran.', '小狐狸跑了。', 'Then it rained.'],
    ],
    [
      'blocks without full stops, one per line',
      'Chapter One\nThe fox\n\nran\n',
      'en',
      ['Chapter One', 'The fox', 'ran'],
    ],
    ['a title at a line end stays apart from the next line', 'Dear Mr.\nFox', 'en', ['Dear Mr.', 'Fox']],
    ['an empty body', '', 'en', []],
    ['punctuation and white space only', ' \n…\n — ', 'en', []],
  ])('%s', (_label, text, locale, expected) => {
    expect(sentences(text, locale)).toEqual(expected);
  });
});

describe('sentence language', () => {
  // One Han character outweighs Latin letters, as in the mixed sentence; "123!" has no letters, so
  // the second column decides.
  it.each<[text: string, unclear: 'zh' | 'en', expected: 'zh' | 'en']>([
    ['小狐狸跑了。', 'en', 'zh'],
    ['Mira 说你好。', 'en', 'zh'],
    ['The fox ran.', 'zh', 'en'],
    ['123!', 'zh', 'zh'],
    ['123!', 'en', 'en'],
  ])('%j with %s for unclear ones is %s', (text, unclear, expected) => {
    expect(sentenceLanguage(text, unclear)).toBe(expected);
  });

  // Only the language part of the tag counts, and a malformed tag makes `Intl.Locale` throw, which
  // falls back to English.
  it.each([
    ['zh-Hans-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['en-US', 'en'],
    ['es-MX', 'en'],
    ['not a tag!', 'en'],
  ])('the locale %s speaks %s', (tag, expected) => {
    expect(languageOfLocale(tag)).toBe(expected);
  });
});
