import { describe, expect, it } from 'vitest';
import { messages as en } from './messages_en';
import type { Catalogue } from './englishTexts';
import { messages as es } from './messages_es';

describe('catalogues', () => {
  it('have the same keys, but for internetNotConnected, which es leaves to the default', () => {
    expect(Object.keys(en).filter((key) => !(key in es))).toEqual(['internetNotConnected']);
    expect(Object.keys(es).filter((key) => !(key in en))).toEqual([]);
  });

  it('are held to the same keys by type: one missing or one too many fails the typecheck', () => {
    const { appname, ...lacking } = en;
    // @ts-expect-error `appname` is missing
    const short: Catalogue = lacking;
    // @ts-expect-error `extraText` is no key of the English catalogue
    const long = Object.freeze<Catalogue>({ ...en, extraText: '多余' });
    expect([appname, Object.keys(short).length, Object.keys(long).length]).toEqual([
      '泰乐摩',
      Object.keys(en).length - 1,
      Object.keys(en).length + 1,
    ]);
  });

  it('give every key a text, with the same placeholders in both', () => {
    const placeholders = (text: string): string[] => (text.match(/\{[^}]*\}/gu) ?? []).sort();
    for (const [key, text] of Object.entries(en)) {
      expect([key, text.trim() === '']).toEqual([key, false]);
      if (key in es) expect([key, placeholders(Reflect.get(es, key) as string)]).toEqual([key, placeholders(text)]);
    }
    for (const [key, text] of Object.entries(es)) expect([key, text.trim() === '']).toEqual([key, false]);
  });

  it('keep the product quirks: en is Chinese, es is English, "Homes", two case-distinct keys', () => {
    expect([en.appname, es.appname]).toEqual(['泰乐摩', 'Talemoor']);
    expect(es.home).toBe('Homes');
    expect([en.pageHomeListTitle, en.pagehomelisttitle]).toEqual(['一些本地化的字符串:', '首页标题']);
    expect(es.pagehomelisttitle).toBe('pageHomeListTitle1234');
  });

  it('use ASCII punctuation in the Chinese texts', () => {
    const fullWidth = /[？：．！，。]/u;
    expect(Object.values(en).filter((text) => fullWidth.test(text))).toEqual([]);
    expect(en.didThisAppHurtYouPhysically).toBe('这个应用程序是否伤害了你 ?');
    expect(en.great3).toBe('很棒 ! <3');
  });
});
