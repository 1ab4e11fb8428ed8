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

  // The product's own keys keep their ASCII punctuation; every text added since writes Chinese the Chinese way.
  const productKeys = new Set(
    'appname areYouSureWantToExitApp camera dataNotFound dayNightMode didThisAppHurtYouPhysically doYouWantToSaveEditedStory enterStoryTitle exit favourite feedback great3 home internetNotConnected more no ok pageHomeListTitle pagehomelisttitle photoLibrary pickAFontSize privacyPolicy quickRead rateUs selectAColor selectImage setting share shareVia storyAddedSuccessfully storyUpdatedSuccessfully thatsNotReallyCoolMan theme thisIsCoolLikeThisApp wellItsAverage yes yourStory'.split(
      ' ',
    ),
  );

  it("keep ASCII punctuation in the product's own Chinese texts", () => {
    const fullWidth = /[？：．！，。]/u;
    expect(
      [...productKeys].filter((key) => fullWidth.test((en as Readonly<Record<string, string>>)[key] ?? '')),
    ).toEqual([]);
    expect(en.didThisAppHurtYouPhysically).toBe('这个应用程序是否伤害了你 ?');
    expect(en.great3).toBe('很棒 ! <3');
  });

  it('write full-width punctuation in every other Chinese text', () => {
    // ASCII punctuation right after a Chinese character, or a straight quote, in a Chinese text.
    const asciiAfterChinese = /[\u3400-\u9fff}][ ]?[,.!?:;]|"|[\u3400-\u9fff] [“”]|[“”] [\u3400-\u9fff]/u;
    const offending = Object.entries(en).filter(
      ([key, text]) => !productKeys.has(key) && /[\u3400-\u9fff]/u.test(text) && asciiAfterChinese.test(text),
    );
    expect(offending).toEqual([]);
  });
});
