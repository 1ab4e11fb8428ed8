/*
 * Checks that story markup splits into sentences with the right text, language and DOM range, and
 * that a DOM point maps back to its sentence index. Each case renders its HTML into the live
 * document, and the document is emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sentenceAt, storySentences } from './storySentences';

function body(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('storySentences', () => {
  it.each<[label: string, html: string, expected: [text: string, language: string][]]>([
    [
      'sentences across inline markup',
      '<p>The <em>little</em> fox ran. It <a href="#">hid</a>!</p>',
      [
        ['The little fox ran.', 'en'],
        ['It hid!', 'en'],
      ],
    ],
    [
      'headings and list items as sentences of their own',
      '<h3>Chapter one</h3><ul><li>Milk</li><li>Bread<br>and jam</li></ul>',
      [
        ['Chapter one', 'en'],
        ['Milk', 'en'],
        ['Bread', 'en'],
        ['and jam', 'en'],
      ],
    ],
    [
      'Chinese and English by sentence',
      '<p>小狐狸跑了。The end.</p>',
      [
        ['小狐狸跑了。', 'zh'],
        ['The end.', 'en'],
      ],
    ],
    ['an empty body', '', []],
  ])('%s', (_label, html, expected) => {
    const root = body(html);
    // The fallback is 'zh', so an 'en' result has to come from the sentence's own letters.
    const found = storySentences(root, 'zh');
    expect(found.map((sentence) => [sentence.text, sentence.language])).toEqual(expected);
    // The range is read separately from the text, so a wrongly located start or end shows up here
    // even when the text is right.
    expect(found.map((sentence) => sentence.range.toString().replace(/\s+/g, ' '))).toEqual(
      expected.map(([text]) => text),
    );
    expect(root.innerHTML).toBe(html);
  });

  it('finds the sentence holding a point, and none outside the story', () => {
    const root = body('<p>One two. Three <b>four</b>.</p><p>Five.</p>');
    const found = storySentences(root, 'en');
    const [first, second] = root.querySelectorAll('p');
    const bold = root.querySelector('b')?.firstChild as Node;
    expect(sentenceAt(found, first?.firstChild as Node, 2)).toBe(0);
    expect(sentenceAt(found, bold, 1)).toBe(1);
    expect(sentenceAt(found, second?.firstChild as Node, 0)).toBe(2);
    // Offset 9 is the T of "Three", just past "One two. ", so it belongs to sentence 1.
    expect(sentenceAt(found, first?.firstChild as Node, 9)).toBe(1);
    // This point lies before every range, so the search runs out and gives null.
    expect(sentenceAt(found, document.body, 0)).toBeNull();
  });
});
