// A speech engine for the page in place of the browser's (headless Chromium has no voices): each utterance
// starts on the next task and ends after `sayMs`, the same every run. Plain page script.
export function fakeSpeechScript(sayMs: number): string {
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
          current = utterance;
          setTimeout(() => current === utterance && utterance.onstart && utterance.onstart({}), 0);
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
      window.SpeechSynthesisUtterance = Utterance;
      Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    })();
  `;
}
