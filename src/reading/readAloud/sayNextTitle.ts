import { preferredLocale, speakUtterance, voiceFor } from '../../platform/speech/speaking';
import { languageOfLocale, sentenceLanguage, SPEECH_TAGS } from './sentenceLanguage';
import { silenceVoice, takeVoice } from './speakingTurn';

/**
 * Says `text` (the next story's title) in a voice of its language; settles once said, cut short or
 * failed: the next story follows in any case. Gives the function that silences it.
 */
export function sayNextTitle(text: string, rate: number): { said: Promise<void>; silence(): void } {
  const owner = {};
  let live = true;
  const said = (async () => {
    const language = sentenceLanguage(text, languageOfLocale(preferredLocale()));
    const lang = SPEECH_TAGS[language];
    const voiceId = await voiceFor(language, lang);
    if (!live || voiceId === null) return;
    takeVoice(owner);
    await speakUtterance({ text, lang, rate, voiceId }, { onStart: () => undefined });
  })().catch(() => undefined);
  return {
    said,
    silence() {
      live = false;
      silenceVoice(owner);
    },
  };
}
