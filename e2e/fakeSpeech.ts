// A speech engine for the page in place of the browser's (headless Chromium has no voices): each utterance
// starts on the next task and ends after `sayMs`, the same every run. With `wordMs`, it tells where each word
// begins (a word 'boundary' event) every `wordMs` from the start, and notes in `window.__wordBoundaries` when
// each was sent, how long the page's handler took and when the next frame came. Every utterance asked for is
// noted in `window.__spoken` with the time it was asked for. Plain page script.
export function fakeSpeechScript(sayMs: number, wordMs?: number): string {
  return `
    (() => {
      class Utterance {
        constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.voice = null; }
      }
      const voices = [
        { voiceURI: 'fake-zh', lang: 'zh-CN', name: 'Chinese', localService: true, default: false },
        { voiceURI: 'fake-en', lang: 'en-US', name: 'English', localService: true, default: true },
      ];
      let current = null;
      const engine = {
        getVoices: () => voices,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        speak(utterance) {
          window.__spoken.push({ text: utterance.text, at: performance.now() });
          current = utterance;
          setTimeout(() => current === utterance && utterance.onstart && utterance.onstart({}), 0);
          ${
            wordMs === undefined
              ? ''
              : `
          const starts = [...utterance.text.matchAll(/\\S+/g)].map((match) => match.index);
          starts.forEach((charIndex, order) => setTimeout(() => {
            if (current !== utterance || !utterance.onboundary) return;
            const sent = performance.now();
            utterance.onboundary({ name: 'word', charIndex, charLength: 0 });
            const handled = performance.now();
            requestAnimationFrame((frame) => window.__wordBoundaries.push({
              charIndex, handlerMs: handled - sent, frameMs: frame - sent,
              marked: CSS.highlights.has('read-aloud-word'),
            }));
          }, ${wordMs} * (order + 1)));`
          }
          setTimeout(() => {
            if (current !== utterance) return;
            current = null;
            utterance.onend && utterance.onend({});
          }, ${sayMs});
        },
        cancel() {
          const cut = current;
          current = null;
          if (cut && cut.onerror) cut.onerror({ error: 'interrupted' });
        },
      };
      window.__wordBoundaries = [];
      window.__spoken = [];
      window.SpeechSynthesisUtterance = Utterance;
      Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    })();
  `;
}
