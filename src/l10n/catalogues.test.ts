/*
 * Compares the two catalogues with each other and pins some exact texts. The first two cases walk
 * the keys in both directions, so a key added to one catalogue alone fails. The other cases fix
 * wording that would otherwise look like a mistake to tidy up.
 */
import { describe, expect, it } from 'vitest';
import { messages as en } from './messages_en';
import { messages as es } from './messages_es';

describe('catalogues', () => {
  it('have the same keys, but for internetNotConnected, which es leaves to the default', () => {
    expect(Object.keys(en).filter((key) => !(key in es))).toEqual(['internetNotConnected']);
    expect(Object.keys(es).filter((key) => !(key in en))).toEqual([]);
  });

  it('give every key a text, with the same placeholders in both', () => {
    // Sorting lets a translation put its placeholders in another order. Repeats stay in the list,
    // so a text using "{a}" twice does not match one using it once.
    const placeholders = (text: string): string[] => (text.match(/\{[^}]*\}/gu) ?? []).sort();
    for (const [key, text] of Object.entries(en)) {
      // The key sits in both compared pairs so that a failure names the text at fault.
      expect([key, text.trim() === '']).toEqual([key, false]);
      if (key in es) expect([key, placeholders(es[key] ?? '')]).toEqual([key, placeholders(text)]);
    }
    for (const [key, text] of Object.entries(es)) expect([key, text.trim() === '']).toEqual([key, false]);
  });

  it('keep the product quirks: en is Chinese, es is English, "Homes", two case-distinct keys', () => {
    expect([en.appname, es.appname]).toEqual(['泰乐摩', 'Talemoor']);
    expect(es.home).toBe('Homes');
    expect([en.pageHomeListTitle, en.pagehomelisttitle]).toEqual(['一些本地化的字符串:', '首页标题']);
    expect(es.pagehomelisttitle).toBe('pageHomeListTitle1234');
  });

  it("keep the product's own ASCII punctuation in its Chinese texts, and full-width in the reading texts added", () => {
    const ascii = /[?:.!,]/u;
    const added = [
      'noStoriesInBand',
      'noStoriesMatchInBand',
      'reportUnreachable',
      'storyReported',
      'noBedtimeStories',
      'upNextTitle',
    ];
    // A missing key falls back to '.', which the pattern matches, so removing one of these texts
    // fails here too.
    expect(added.filter((key) => ascii.test(en[key] ?? '.'))).toEqual([]);
    expect(en.didThisAppHurtYouPhysically).toBe('这个应用程序是否伤害了你 ?');
    expect(en.great3).toBe('很棒 ! <3');
  });
});
