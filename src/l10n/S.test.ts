import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';
import { parseLocaleTag, resolveLocale, type AppLocale } from './localeResolution';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';
import { S, subscribeS } from './S';

const getterNames = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

function text(s: S, name: string): unknown {
  return Reflect.get(s, name);
}

/** The English defaults, read while no catalogue matches the current locale. */
async function defaults(): Promise<Record<string, unknown>> {
  const s = await S.load({ languageCode: 'fr' });
  return Object.fromEntries(getterNames.map((name) => [name, text(s, name)]));
}

describe('S', () => {
  it('has a getter only for keys of the catalogues, and none for the fixed texts', () => {
    expect(getterNames.filter((name) => !(name in en))).toEqual([]);
    expect(getterNames).not.toContain('yes');
    expect(getterNames).not.toContain('ok');
  });

  it('gives the English defaults, "Home" among them, when no catalogue matches', async () => {
    const byDefault = await defaults();
    const esOrDefault: Readonly<Record<string, string>> = {
      ...es,
      home: 'Home',
      internetNotConnected: 'Internet not connected',
    };
    for (const name of getterNames) {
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
    const byDefault = await defaults();
    const s = await S.load(locale);
    for (const name of getterNames) {
      expect([name, text(s, name)]).toEqual([name, catalogue[name] ?? byDefault[name]]);
    }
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

  it('makes each loaded S current and tells subscribers', async () => {
    const listener = vi.fn();
    const unsubscribe = subscribeS(listener);
    const first = await S.load({ languageCode: 'en' });
    const second = await S.load({ languageCode: 'es' });
    unsubscribe();
    await S.load({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(second).not.toBe(first);
    expect(S.current).not.toBe(second);
  });
});
