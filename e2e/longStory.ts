/** A 5,000-word body in the shapes stories come in: paragraphs, inline colours and sizes, emphasis, a link. */
export function longStoryBody(words = 5000): string {
  const vocabulary = 'the little fox ran over the hill to find her friend under the old oak tree'.split(' ');
  const paragraphs: string[] = [];
  let written = 0;
  for (let index = 0; written < words; index += 1) {
    const length = 60 + (index % 5) * 10;
    const text = Array.from({ length }, (_, word) => vocabulary[(index + word) % vocabulary.length]).join(' ');
    // A full stop and a capital every dozen words, so the body reads as sentences.
    const sentences = text
      .replace(/((?:\S+ ){11}\S+) /g, '$1. ')
      .replace(/(^|\. )([a-z])/g, (_match, lead: string, letter: string) => lead + letter.toUpperCase());
    const styled =
      index % 4 === 0
        ? `<span style="color: #000000; font-size: 11px">${sentences}.</span>`
        : index % 4 === 1
          ? `<em>${sentences}.</em> <a href="https://example.com/${index}">more</a>`
          : `${sentences}.`;
    paragraphs.push(`<p>${styled}</p>`);
    written += length;
  }
  return paragraphs.join('');
}
