/*
 * Checks the conversion of HTML to Markdown by exact output, from empty and malformed input to
 * extreme nesting. Only paragraphs, strong and em shape the expected text; other tags leave just
 * their contents.
 */
import { describe, expect, it } from 'vitest';
import { HtmlToMarkdown } from './HtmlToMarkdown';

describe('HtmlToMarkdown.convert', () => {
  // The spaces are part of what is checked. A marked run has one on each side, even before a full
  // stop (`**big** .`), so two neighbouring runs have two between them, and the ends of the result
  // are trimmed.
  it.each([
    ['empty input', '', ''],
    ['only white space', ' \n\t\u00a0\ufeff', ''],
    ['only tags', '<p><br></p><div><img src="x.jpg"></div>', ''],
    ['two paragraphs, a bold word', '<p>One day.</p><p>A <strong>big</strong>.</p>', 'One day.\n\nA **big** .'],
    ['italic', '<p>so <em>quiet</em> now</p>', 'so _quiet_ now'],
    ['strong nested in em', '<em>a<strong>b</strong>c</em>', '_a **b** c_'],
    ['upper and mixed case tags', '<P>x</P><StRoNg>y</StRoNg><EM>z</EM>', 'x **y**  _z_'],
    ['a white-space paragraph between two leaves three blank lines', '<p>a</p><p> </p><p>b</p>', 'a\n\n\n\nb'],
    ['so does a br-only paragraph', '<p>a</p><p><br></p><p>b</p>', 'a\n\n\n\nb'],
    [
      'escapes &, < and > but not quotes',
      '<p>Tom &amp; "Jerry" &lt;3 it\'s &gt;</p>',
      'Tom &amp; "Jerry" &lt;3 it\'s &gt;',
    ],
    ['neighbouring texts are trimmed and joined', '<span> a </span> <span> b </span>', 'ab'],
    [
      'other tags leave only their text',
      '<h1>T</h1><ul><li>x</li></ul><a href="http://e">link</a><b>B</b><i>I</i>',
      'TxlinkBI',
    ],
    ['comments are dropped', '<p>a<!-- hidden -->b</p>', 'ab'],
    ['markup written as references stays escaped text', '&lt;p&gt;x&lt;/p&gt;', '&lt;p&gt;x&lt;/p&gt;'],
    // The parser reopens the unclosed strong around the text after the paragraph.
    ['malformed markup is repaired', '<p>a<strong>b</p>c', 'a **b**  **c**'],
    ['parsed as a div content: table cells outside a table vanish', '<td>cell</td>', 'cell'],
  ])('%s', (_, html, markdown) => {
    expect(HtmlToMarkdown.convert(html)).toBe(markdown);
  });

  it('survives nesting deeper than the call stack', () => {
    // A walk that called itself once per level would be expected to overflow the stack at this
    // depth, so the case fails if the conversion becomes recursive.
    const depth = 50_000;
    const html = '<span>'.repeat(depth) + 'deep' + '</span>'.repeat(depth);
    expect(HtmlToMarkdown.convert(html)).toBe('deep');
  });
});
