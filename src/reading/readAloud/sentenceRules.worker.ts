// Loads the platform's sentence rules for the locales it is sent, then answers, so that this slow first
// load of a visit happens away from the page's thread.
addEventListener('message', (event: MessageEvent<readonly string[]>) => {
  for (const locale of event.data) {
    for (const _ of new Intl.Segmenter(locale, { granularity: 'sentence' }).segment('A. B.')) break;
  }
  postMessage('loaded');
});
