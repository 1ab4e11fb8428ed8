/** A voice the device can speak with. */
export interface SpeechVoice {
  /** Opaque to callers: what `speak` takes back as `voiceId`. */
  id: string;
  /** BCP 47 tag of the voice's language ("zh-CN", "en-US"). */
  lang: string;
  name: string;
  /** True when the voice works without a network. */
  local: boolean;
}

export interface Utterance {
  text: string;
  /** BCP 47 tag the text is in. */
  lang: string;
  /** 1 is the engine's normal speed. */
  rate: number;
  /** One of `getVoices`' ids; absent lets the engine pick for `lang`. */
  voiceId?: string;
}

export interface UtteranceEvents {
  /** The engine has begun to say the utterance. */
  onStart(): void;
  /**
   * The engine is beginning a word, `charIndex` code units into the utterance's text. Engines that do not
   * tell where their words begin never call it.
   */
  onWord?(charIndex: number): void;
}

export interface UtteranceResult {
  /** False when `stop` or a newer `speak` cut it short. */
  completed: boolean;
}

/** Text to speech, one utterance at a time. */
export interface SpeechEngine {
  /** The installed voices; rejects where the device has no speech engine. */
  getVoices(): Promise<SpeechVoice[]>;
  /**
   * Says `utterance`, cutting short any utterance under way. Resolves when it has been said or cut short;
   * rejects when the engine fails.
   */
  speak(utterance: Utterance, events: UtteranceEvents): Promise<UtteranceResult>;
  /** Cuts short the utterance under way, if any. */
  stop(): Promise<void>;
}

export const SPEECH_UNAVAILABLE = 'Speech is unavailable on this device';
