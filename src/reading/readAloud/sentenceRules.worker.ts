// Loads the platform's sentence and word rules (the Chinese word dictionary with them) for the locales it is
// sent, then answers, so that this slow first load of a visit happens away from the page's thread.
addEventListener('message', (event: MessageEvent<readonly string[]>) => {
  for (const locale of event.data) {
    for (const _ of new Intl.Segmenter(locale, { granularity: 'sentence' }).segment('A. B.')) break;
    for (const _ of new Intl.Segmenter(locale, { granularity: 'word' }).segment('A 字')) break;
  }
  postMessage('loaded');
});
