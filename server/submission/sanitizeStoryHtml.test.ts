/*
 * Three tables drive the sanitiser and its visibility check with literal HTML. The first holds
 * markup that must come back unchanged, the second pairs foreign markup with the exact remainder,
 * and the third says whether a body still shows a character once its tags are gone. Rows share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { hasVisibleText, sanitizeStoryHtml } from './sanitizeStoryHtml';

describe('sanitizeStoryHtml keeps what the editor makes', () => {
  it.each([
    '<p>Once upon a time</p>',
    '<p><strong>bold</strong> <b>b</b> <em>em</em> <i>i</i> <u>u</u><br /></p>',
    '<ul><li><p>one</p></li></ul><ol><li>two</li></ol>',
    '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6>',
    '<p><span style="color:#958DF1">purple</span></p>',
    '<p><span style="color:rgb(255, 0, 0)">red</span><span style="color:teal">teal</span></p>',
    '<p>小兔子 &amp; 月亮</p>',
  ])('%s', (html) => {
    // The input doubles as the expected output, so a row must already be in the sanitiser's own
    // spelling: `<br />` rather than `<br>`, and no space after the colon in `color:teal`.
    expect(sanitizeStoryHtml(html)).toBe(html);
  });
});

describe('sanitizeStoryHtml removes everything else', () => {
  it.each([
    ['scripts with their text', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['event handlers', '<p onclick="steal()">Hi</p><img src="x" onerror="alert(1)">', '<p>Hi</p>'],
    ['links, keeping their words', '<a href="javascript:alert(1)">more</a>', 'more'],
    ['frames and forms', '<iframe src="https://x.example">inside</iframe><form><input value="x"></form>', ''],
    [
      'styles other than colour',
      '<span style="color: red; background: url(x); position: fixed">a</span>',
      '<span style="color:red">a</span>',
    ],
    ['colour values that are not colours', '<span style="color: expression(alert(1))">a</span>', '<span>a</span>'],
    ['style on other tags', '<p style="color: red">a</p>', '<p>a</p>'],
    ['style blocks', '<style>p { color: red }</style><p>a</p>', '<p>a</p>'],
    ['unknown tags, keeping their text', '<div><blockquote>said</blockquote></div>', 'said'],
  ])('%s', (_name, html, expected) => {
    // Exact comparison separates tags dropped with their text (`script`, `style`, `iframe`) from
    // those that lose only the tag (`a`, `blockquote`). When no declaration survives, the style
    // attribute goes too, leaving a bare `<span>`.
    expect(sanitizeStoryHtml(html)).toBe(expected);
  });
});

describe('hasVisibleText', () => {
  it.each([
    ['<p>a</p>', true],
    ['<p></p>', false],
    ['<p><br></p>', false],
    ['<p>&nbsp; </p>', false],
    ['<ul><li></li></ul>', false],
    ['<p>0</p>', true],
    ['<p>\u200b</p>', false],
    ['<p>&#8203;&ZeroWidthSpace;\u202e\u2066</p>', false],
    ['<p>&nbsp;\u3000</p>', false],
    ['<p>\u200ba</p>', true],
    ['<p>&lt;</p>', true],
  ])('%s → %s', (html, expected) => {
    // Entities are decoded before the check, so `&#8203;` counts as an invisible character and
    // `&lt;` as a visible one.
    expect(hasVisibleText(html)).toBe(expected);
  });
});
