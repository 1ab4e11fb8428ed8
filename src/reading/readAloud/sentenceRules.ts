let loading: Promise<void> | null = null;

/**
 * Settles once the platform's sentence rules for `locales` are loaded, at most once a visit. The first
 * segmenter of a visit loads them and blocks its thread for long on a slow phone; a worker takes that
 * load, and as the rules are kept for the whole app, the page's own segmenters come at once after it.
 * Where no worker can start, it settles at once and the page's first segmenter loads them as before.
 */
export function loadSentenceRules(locales: readonly string[]): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    if (typeof Worker !== 'function') {
      resolve();
      return;
    }
    const worker = new Worker(new URL('./sentenceRules.worker.ts', import.meta.url), { type: 'module' });
    const finish = (): void => {
      worker.terminate();
      resolve();
    };
    worker.addEventListener('message', finish);
    worker.addEventListener('error', finish);
    worker.postMessage(locales);
  });
  return loading;
}
