/*
 * Loads S under en, es and locales without a catalogue, and compares its texts with the message
 * catalogues and with texts written out here. The en catalogue is the one that holds Chinese, and
 * English is expected under es, so the expected values can look swapped at first sight. The
 * current locale is state shared by the whole module, not held by an S object, so a text has to be
 * read before the next load changes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { parseLocaleTag, resolveLocale, type AppLocale } from './localeResolution';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { S, subscribeS } from './S';

/** The keys read as a fixed text (a getter), and those read through a function of placeholder values. */
const accessors = Object.getOwnPropertyDescriptors(Object.getPrototypeOf(S.prototype) as object);
const getterNames = Object.keys(accessors).filter((name) => accessors[name]?.get !== undefined);

function text(s: S, name: string): unknown {
  // Reads by a name known only at run time; a getter found this way runs with `s` as its receiver.
  return Reflect.get(s, name);
}

/** The English defaults, read while no catalogue matches the current locale. */
async function defaults(): Promise<Record<string, unknown>> {
  // French has no catalogue, so lookups fall back to the default written beside each key in S. The
  // texts are copied out as strings because this same S would answer in another language after the
  // next load.
  const s = await S.load({ languageCode: 'fr' });
  return Object.fromEntries(getterNames.map((name) => [name, text(s, name)]));
}

describe('S', () => {
  it('has an accessor for each key of the English catalogue but those no screen shows', () => {
    // The `in` operator also finds names on the prototype, where the getters and methods of S
    // live; Object.keys of S.current would list none of them.
    const withoutAccessor = Object.keys(en).filter((key) => !(key in S.current));
    expect(withoutAccessor.sort()).toEqual(
      [
        'didThisAppHurtYouPhysically',
        'doYouWantToSaveEditedStory',
        'great3',
        'ok',
        'pageHomeListTitle',
        'pagehomelisttitle',
        'storyAddedSuccessfully',
        'storyUpdatedSuccessfully',
        'thatsNotReallyCoolMan',
        'thisIsCoolLikeThisApp',
        'wellItsAverage',
        'yes',
      ].sort(),
    );
    expect(Object.keys(accessors).filter((name) => name !== 'constructor' && !(name in en))).toEqual([]);
  });

  it('gives the English defaults, "Home" among them, when no catalogue matches', async () => {
    const byDefault = await defaults();
    // Later keys win over the spread: es says "Homes" for `home`, so the default "Home" has to be
    // written over it.
    const esOrDefault: Readonly<Record<string, string>> = {
      ...es,
      home: 'Home',
      internetNotConnected: 'Internet not connected',
    };
    for (const name of getterNames) {
      // Comparing name and text as a pair puts the key into the failure message when the texts
      // differ.
      expect([name, byDefault[name]]).toEqual([name, esOrDefault[name]]);
    }
  });

  it.each<[string, AppLocale, Readonly<Record<string, string>>]>([
    ['en', { languageCode: 'en' }, en],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, en],
    ['es', { languageCode: 'es' }, es],
    ['es with an empty region', { languageCode: 'es', countryCode: '' }, es],
    ['es_MX', { languageCode: 'es', countryCode: 'MX' }, es],
  ])('resolves every getter under %s from its catalogue, else its default', async (_label, locale, catalogue) => {
    // The defaults are read first because defaults() leaves fr as the current locale. Called after
    // S.load(locale), it would turn the texts read through `s` into the defaults too.
    const byDefault = await defaults();
    const s = await S.load(locale);
    for (const name of getterNames) {
      expect([name, text(s, name)]).toEqual([name, catalogue[name] ?? byDefault[name]]);
    }
  });

  it.each<[string, (s: S) => string, string, string]>([
    ['a name', (s) => s.switchProfile('Bo'), 'Switch to Bo', '切换到 Bo'],
    ['a count', (s) => s.profilesFull(8), 'This device keeps at most 8 profiles', '一台设备最多保存 8 个档案'],
    ['two values, in order', (s) => s.sentenceOfTotal(2, 5), 'Sentence 2 of 5', '第 2 句，共 5 句'],
    [
      'a title with "$&" in it',
      (s) => s.deleteRecordingOf('A $& B'),
      'Delete your recording of “A $& B”?',
      '删除“A $& B”的录音吗？',
    ],
    [
      'a value that looks like a placeholder',
      (s) => s.sentenceOfTotal('{total}', 3),
      'Sentence {total} of 3',
      '第 {total} 句，共 3 句',
    ],
  ])('puts the values into a text with placeholders: %s', async (_label, read, english, chinese) => {
    // Each text is read before the next load changes the language for all S objects. English is
    // expected under es and fr, Chinese under en.
    expect(read(await S.load({ languageCode: 'es' }))).toBe(english);
    expect(read(await S.load({ languageCode: 'en' }))).toBe(chinese);
    expect(read(await S.load({ languageCode: 'fr' }))).toBe(english);
  });

  it.each([
    [['en-US'], 'home', '首页'],
    [['en-US'], 'internetNotConnected', '网络未连接'],
    [['en-US'], 'appname', '泰乐摩'],
    [['es-MX'], 'home', 'Homes'],
    [['es-MX'], 'internetNotConnected', 'Internet not connected'],
    [['es-MX'], 'appname', 'Talemoor'],
    [['zh-CN'], 'favourite', '收藏'],
    [['zh-CN', 'es'], 'favourite', 'Favourite'],
  ])('on a device preferring %j, %s reads %j', async (preferred, name, expected) => {
    // The tag chosen from the preferred languages is parsed and then loaded. zh-CN alone ends at
    // the en catalogue and reads 收藏, while zh-CN followed by es takes es and reads Favourite.
    const s = await new AppLocalizationDelegate().load(parseLocaleTag(resolveLocale(preferred)));
    expect(text(s, name)).toBe(expected);
    expect(S.of()).toBe(s);
  });

  it.each([
    ['back', 'Back', '返回'],
    ['fontSize', 'Font size', '字体大小'],
    ['favourite', 'Favourite', '收藏'],
    ['share', 'Share', '分享'],
    ['markAsRead', 'Mark as read', '标记为已读'],
    ['search', 'Search', '搜索'],
    ['close', 'Close', '关闭'],
    ['expand', 'Expand', '展开'],
    ['submit', 'Submit', '提交'],
    ['read', 'Read', '已读'],
  ])('names the %s control %j in English and %j in Chinese', async (name, english, chinese) => {
    expect(text(await S.load({ languageCode: 'es' }), name)).toBe(english);
    expect(text(await S.load({ languageCode: 'en' }), name)).toBe(chinese);
  });

  it.each([
    [{ languageCode: 'es' }, 3, 9, 'What is three times nine?'],
    [{ languageCode: 'es' }, 17, 4, 'What is seventeen times four?'],
    [{ languageCode: 'en' }, 3, 9, '三乘以九等于多少？'],
    [{ languageCode: 'en' }, 13, 6, '十三乘以六等于多少？'],
    [{ languageCode: 'en' }, 19, 8, '十九乘以八等于多少？'],
    [{ languageCode: 'fr' }, 5, 5, 'What is five times five?'],
  ])('under %j asks for %i times %i as %j', async (locale, first, second, question) => {
    expect((await S.load(locale)).parentGateQuestion(first, second)).toBe(question);
  });

  // Loading the locale that is already current tells no one, so the count of two needs both loads
  // to change the locale. The case before leaves fr current, so en and then es each make a new S.
  it('makes each loaded S current and tells subscribers', async () => {
    const listener = vi.fn();
    const unsubscribe = subscribeS(listener);
    const first = await S.load({ languageCode: 'en' });
    const second = await S.load({ languageCode: 'es' });
    unsubscribe();
    // Comes after the unsubscribe, so it must leave the listener's count at two and yet replace
    // the current S, which the last expectation checks.
    await S.load({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(second).not.toBe(first);
    expect(S.current).not.toBe(second);
  });
});
