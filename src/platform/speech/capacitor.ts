import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechEngine } from './definitions';

/**
 * The device's own engine. The plugin settles `speak` only when the utterance is over and reports no
 * start, so the start is reported as the request goes out.
 */
export function createCapacitorSpeechEngine(): SpeechEngine {
  // Bumped by each speak and stop: an utterance overtaken by either was cut short, whatever the plugin says.
  let generation = 0;

  return {
    async getVoices() {
      const { voices } = await TextToSpeech.getSupportedVoices();
      return voices.map((voice, index) => ({
        id: String(index),
        lang: voice.lang,
        name: voice.name,
        local: voice.localService,
      }));
    },
    async speak({ text, lang, rate, voiceId }, { onStart }) {
      generation += 1;
      const mine = generation;
      const spoken = TextToSpeech.speak({
        text,
        lang,
        rate,
        voice: voiceId === undefined ? undefined : Number(voiceId),
        queueStrategy: QueueStrategy.Flush,
      });
      onStart();
      try {
        await spoken;
      } catch (error) {
        if (mine !== generation) return { completed: false };
        throw error;
      }
      return { completed: mine === generation };
    },
    async stop() {
      generation += 1;
      await TextToSpeech.stop();
    },
  } satisfies SpeechEngine;
}
