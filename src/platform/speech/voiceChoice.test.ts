/*
 * Runs `chooseVoice` over a table of voice lists and compares the picked id with the expected one,
 * covering region match, fallback and no match.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechVoice } from './definitions';
import { chooseVoice } from './voiceChoice';

const voice = (id: string, lang: string, local = true): SpeechVoice => ({ id, lang, name: id, local });

describe('chooseVoice', () => {
  // In the on-device case neither region equals en-US, so "dev" wins with a score of 1 against 0
  // although "net" is listed first.
  it.each<[label: string, voices: SpeechVoice[], language: string, tag: string, expected: string | null]>([
    ['the usual region first', [voice('hk', 'zh-HK'), voice('cn', 'zh-CN')], 'zh', 'zh-CN', 'cn'],
    ['another region when that is all there is', [voice('tw', 'zh_TW'), voice('us', 'en-US')], 'zh', 'zh-CN', 'tw'],
    [
      'an on-device voice over a network one',
      [voice('net', 'en-GB', false), voice('dev', 'en-AU')],
      'en',
      'en-US',
      'dev',
    ],
    ['none for a language without voices', [voice('us', 'en-US')], 'zh', 'zh-CN', null],
    ['none from an empty list', [], 'en', 'en-US', null],
  ])('%s', (_label, voices, language, tag, expected) => {
    expect(chooseVoice(voices, language, tag)?.id ?? null).toBe(expected);
  });
});
