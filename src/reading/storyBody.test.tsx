/*
 * Checks the path from a story's HTML to the nodes the reader shows: parseStoryBody turns the
 * string into blocks, and storyBodyPieces turns those into functions that each make one piece of
 * DOM for a given page colour. The cases cover what is stripped for safety, which inline styles
 * survive, text direction, and how a long body is cut into pieces. Most go through the render
 * helper, which makes the pieces at once and joins them in an element outside the document.
 */
import { describe, expect, it } from 'vitest';
import { parseStoryBody, storyBodyPieces } from './storyBody';

const DAY = 0xffffffff;
const NIGHT = 0xff0a0a0a;

/** The whole body as the reader shows it, every piece appended in order. */
function render(story: string | null, background: number | null = null): HTMLElement {
  const holder = document.createElement('div');
  holder.append(...storyBodyPieces(parseStoryBody(story), background).map((make) => make()));
  return holder;
}

describe('sanitising a story body', () => {
  it.each([
    { name: 'script', html: '<p>a</p><script>window.ran = 1</script>', gone: 'script' },
    { name: 'frame', html: '<p>a</p><iframe src="https://example.com/"></iframe>', gone: 'iframe' },
    {
      name: 'form',
      html: '<form action="https://example.com/"><input name="q"><button>Go</button></form>',
      gone: 'form, input, button',
    },
    { name: 'style sheet', html: '<style>body { display: none }</style><p>a</p>', gone: 'style' },
    { name: 'embedded object', html: '<object data="x.swf"></object><embed src="x.swf">', gone: 'object, embed' },
  ])('removes a $name', ({ html, gone }) => {
    // A selector list matches if even one of its elements is left, so null means that all of them
    // are gone.
    expect(render(html).querySelector(gone)).toBeNull();
  });

  it('removes event handlers and javascript: links but keeps the text and ordinary links', () => {
    const body = render(
      '<img src="x.png" onerror="window.ran = 1"><a href="javascript:alert(1)">bad</a> <a href="https://example.com/" onclick="x()">good</a>',
    );
    // The optional chaining gives undefined for a missing image, which is not false, so this also
    // proves that the image itself was kept.
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    const [bad, good] = Array.from(body.querySelectorAll('a'));
    expect(bad?.hasAttribute('href')).toBe(false);
    expect(bad?.textContent).toBe('bad');
    expect(good?.getAttribute('href')).toBe('https://example.com/');
    expect(good?.hasAttribute('onclick')).toBe(false);
  });

  it('decodes character references exactly once, so escaped markup becomes markup', () => {
    // One decoding gives a real paragraph holding &lt;b&gt;, which the HTML parser then reads as
    // the text <b>. A second decoding would turn that into a bold element. The script only becomes
    // markup through the decoding, so sanitising has to come after it.
    const body = render('&lt;p&gt;Use &amp;lt;b&amp;gt;&lt;/p&gt;&lt;script&gt;window.ran = 1&lt;/script&gt;');
    expect(body.querySelector('p')?.textContent).toBe('Use <b>');
    expect(body.querySelector('b')).toBeNull();
    expect(body.querySelector('script')).toBeNull();
  });

  it.each([null, ''])('gives no piece for the body %j', (story) => {
    expect(storyBodyPieces(parseStoryBody(story), null)).toEqual([]);
  });
});

describe('the reader style over a story body', () => {
  it('drops inline font sizes and line heights but keeps other inline styles', () => {
    // The font shorthand sets weight, size and family together: the size must go while the bold
    // stays.
    const body = render(
      '<p style="font-size: 9px; line-height: 10px; font-style: italic">a</p><span style="font: bold 40px serif">b</span><font size="7">c</font>',
      DAY,
    );
    const [p, span, font] = [body.querySelector('p'), body.querySelector('span'), body.querySelector('font')];
    expect(p?.style.fontSize).toBe('');
    expect(p?.style.lineHeight).toBe('');
    expect(p?.style.fontStyle).toBe('italic');
    expect(span?.style.fontSize).toBe('');
    expect(span?.style.fontWeight).toBe('bold');
    expect(font?.hasAttribute('size')).toBe(false);
  });

  // Colours are judged against what lies behind the text. In the yellow row that is the
  // paragraph's own background, not the dark page, so black stays. Opacity counts too: black at
  // 0.1 over white shows as about 230 of 255 in each channel, too pale to read.
  it.each([
    { case: 'black text at night', html: '<p style="color: #000">x</p>', background: NIGHT, kept: false },
    { case: 'navy text at night', html: '<p style="color: navy">x</p>', background: NIGHT, kept: false },
    {
      case: 'pale yellow text by day',
      html: '<p style="color: rgb(255, 250, 200)">x</p>',
      background: DAY,
      kept: false,
    },
    { case: 'black text by day', html: '<p style="color: black">x</p>', background: DAY, kept: true },
    { case: 'red text at night', html: '<p style="color: #ff4040">x</p>', background: NIGHT, kept: true },
    {
      case: 'black text on its own yellow background at night',
      html: '<p style="background-color: yellow"><span style="color: black">x</span></p>',
      background: NIGHT,
      kept: true,
    },
    { case: 'a black font colour at night', html: '<font color="black">x</font>', background: NIGHT, kept: false },
    { case: 'a faint colour by day', html: '<p style="color: rgba(0, 0, 0, 0.1)">x</p>', background: DAY, kept: false },
  ])('judges $case (kept: $kept)', ({ html, background, kept }) => {
    const body = render(html, background);
    // In the yellow row the colour sits on the inner span, so a span is preferred over its
    // paragraph.
    const coloured = body.querySelector('span') ?? body.querySelector('p, font');
    // A font element carries its colour in an attribute, the others in their style; a dropped
    // colour ends up as an empty string either way.
    const colour = coloured?.getAttribute('color') ?? (coloured as HTMLElement | null)?.style.color ?? '';
    expect(colour !== '').toBe(kept);
  });

  it('works from the same parsed body again when the page colour changes', () => {
    const blocks = parseStoryBody('<p style="color: #000">x</p>');
    const colourOn = (background: number): string => {
      const holder = document.createElement('div');
      holder.append(...storyBodyPieces(blocks, background).map((make) => make()));
      return holder.querySelector('p')?.style.color ?? 'missing';
    };
    // Day after night must bring the black back, so making pieces may not strip colours from the
    // parsed blocks themselves. The fallback word missing tells a lost paragraph from a dropped
    // colour.
    expect([colourOn(NIGHT), colourOn(DAY), colourOn(NIGHT)]).toEqual(['', 'rgb(0, 0, 0)', '']);
  });

  it('treats an unset page background as white', () => {
    expect(render('<p style="color: white">x</p>').querySelector('p')?.style.color).toBe('');
  });
});

describe('text direction of a story body', () => {
  it('lets each top-level block take the direction of its own text, keeping a direction the story set', () => {
    const host = render('<p>Once upon a time</p><p dir="rtl">كان يا ما كان</p><ul><li>one</li></ul>');
    // The host is set right to left so that the English block can only come out left to right
    // through its own auto, not by inheriting it.
    host.dir = 'rtl';
    // Computed styles are only resolved for elements in the document.
    document.body.append(host);
    const [english, arabic, list] = Array.from(host.children);
    expect([english?.getAttribute('dir'), arabic?.getAttribute('dir'), list?.getAttribute('dir')]).toEqual([
      'auto',
      'rtl',
      'auto',
    ]);
    expect(english === undefined ? null : getComputedStyle(english).direction).toBe('ltr');
    host.remove();
  });
});

describe('a long story body', () => {
  it('comes in several pieces that hold every block once, in order, each piece sanitised', () => {
    // Each paragraph holds 300 characters of filler, so the body passes 18,000 characters, enough
    // to be cut more than once.
    const paragraphs = Array.from({ length: 60 }, (_, index) => `<p>Part ${index} ${'word '.repeat(60)}</p>`);
    // Lands between Part 39 and Part 40, so sanitising is tested well past the start of the body.
    paragraphs.splice(40, 0, '<script>window.ran = 1</script><p onclick="window.ran = 2">late</p>');
    const pieces = storyBodyPieces(parseStoryBody(paragraphs.join('')), null).map((make) => make());
    expect(pieces.length).toBeGreaterThan(2);
    const body = document.createElement('div');
    body.append(...pieces);
    const expected = Array.from({ length: 60 }, (_, index) => `Part ${index}`);
    expected.splice(40, 0, 'late');
    // The first two words identify a block: Part 7 word word becomes Part 7, and late stays as it
    // is. Reading the direct children also requires that pieces add no wrapper around their
    // blocks, and that the removed script leaves no empty one.
    expect([...body.children].map((block) => block.textContent?.split(' ').slice(0, 2).join(' ').trim())).toEqual(
      expected,
    );
    expect(body.querySelector('script, [onclick]')).toBeNull();
  });
});
