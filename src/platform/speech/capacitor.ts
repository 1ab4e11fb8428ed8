import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechEngine } from './definitions';

/**
 * The device's own engine. The plugin settles `speak` only when the utterance is over and reports no
 * start, so the start is reported as the request goes out. Where each word begins comes from its
 * `onRangeStart` events, listened to once for every utterance.
 */
export function createCapacitorSpeechEngine(): SpeechEngine {
  // Bumped by each speak and stop: an utterance overtaken by either was cut short, whatever the plugin says.
  let generation = 0;
  // The word listener of the utterance being said; null once it is over or cut short.
  let onWord: ((charIndex: number) => void) | null = null;
  let listening: Promise<unknown> | null = null;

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
    async speak({ text, lang, rate, voiceId }, events) {
      generation += 1;
      const mine = generation;
      onWord = events.onWord ?? null;
      // A platform without range events still speaks; the sentence alone is marked then.
      listening ??= TextToSpeech.addListener('onRangeStart', ({ start }) => onWord?.(start)).catch(() => undefined);
      const spoken = TextToSpeech.speak({
        text,
        lang,
        rate,
        voice: voiceId === undefined ? undefined : Number(voiceId),
        queueStrategy: QueueStrategy.Flush,
      });
      events.onStart();
      try {
        await spoken;
      } catch (error) {
        if (mine !== generation) return { completed: false };
        throw error;
      } finally {
        if (mine === generation) onWord = null;
      }
      return { completed: mine === generation };
    },
    async stop() {
      generation += 1;
      onWord = null;
      await TextToSpeech.stop();
    },
  } satisfies SpeechEngine;
}
