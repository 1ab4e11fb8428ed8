/** Where a sentence lies in a text: `text.slice(start, end)`, without surrounding white space. */
export interface TextSpan {
  start: number;
  end: number;
}

/** Titles and short forms that end in a full stop without ending the sentence. */
const ABBREVIATION = /(?:^|[\s("“'‘])(?:Mr|Mrs|Ms|Dr|St|Mt|Prof|Sr|Jr|vs|etc|e\.g|i\.e)\.[^\S\n]*$/i;

/** Opening quotes and brackets that the segmenter leaves at the end of the sentence before them. */
const TRAILING_OPENERS = /[“‘「『《〈（([]+\s*$/u;

/** A sentence worth saying has at least one letter or digit. */
const SAYABLE = /[\p{L}\p{N}]/u;

const segmenters = new Map<string, Intl.Segmenter>();

function segmenter(locale: string): Intl.Segmenter {
  let found = segmenters.get(locale);
  if (found === undefined) {
    found = new Intl.Segmenter(locale, { granularity: 'sentence' });
    segmenters.set(locale, found);
  }
  return found;
}

/** Loads the segmenter's rules for `locale` ahead of need: the first segmentation of a visit is the slow one. */
export function prepareSegmenter(locale: string): void {
  for (const _ of segmenter(locale).segment('A. B.')) break;
}

/**
 * The sentences of `text`, in order. Line breaks end sentences (callers put one between blocks), a
 * title such as "Mr." does not, an opening quote belongs to the sentence it opens, and pieces with no
 * letter or digit are left out.
 */
export function splitSentences(text: string, locale: string): TextSpan[] {
  const raw: TextSpan[] = [];
  for (const { index, segment } of segmenter(locale).segment(text)) {
    const previous = raw.at(-1);
    if (previous !== undefined && ABBREVIATION.test(text.slice(previous.start, previous.end))) {
      previous.end = index + segment.length;
    } else {
      raw.push({ start: index, end: index + segment.length });
    }
  }
  for (let i = 0; i + 1 < raw.length; i += 1) {
    const span = raw[i] as TextSpan;
    const next = raw[i + 1] as TextSpan;
    const opener = TRAILING_OPENERS.exec(text.slice(span.start, span.end));
    if (opener !== null) {
      span.end -= opener[0].length;
      next.start = span.end;
    }
  }
  return raw.map((span) => trimmed(text, span)).filter((span) => SAYABLE.test(text.slice(span.start, span.end)));
}

function trimmed(text: string, { start, end }: TextSpan): TextSpan {
  let from = start;
  let to = end;
  while (from < to && /\s/.test(text.charAt(from))) from += 1;
  while (to > from && /\s/.test(text.charAt(to - 1))) to -= 1;
  return { start: from, end: to };
}
