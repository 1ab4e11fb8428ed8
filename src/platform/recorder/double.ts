import type { PlaybackResult, RecordedAudio, RecordingEvents, VoiceRecorder } from './definitions';

export interface VoiceRecorderDouble extends VoiceRecorder {
  /** When set, `start` rejects with this message (`MICROPHONE_REFUSED`, `NO_MICROPHONE`…). */
  refusal: string | null;
  /** What the next `stop` gives. */
  nextAudio: RecordedAudio;
  /** True while a recording is under way. */
  readonly recording: boolean;
  /** How many recordings were started. */
  readonly starts: number;
  /** Reports a loudness to the recording under way. */
  level(level: number): void;
  /** Every playback asked for, in order. */
  readonly played: { url: string; rate: number }[];
  /** The address being played, until it ends, fails or is cut short. */
  readonly playing: string | null;
  /** Reports that the current playback has begun to sound. */
  startPlaying(): void;
  /** Reports that the current playback has played to its end. */
  finishPlaying(): void;
}

interface Pending {
  url: string;
  onStart(): void;
  settle(result: PlaybackResult): void;
}

/** A recorder without a microphone or a speaker: tests drive levels and playbacks themselves. */
export function createVoiceRecorderDouble(): VoiceRecorderDouble {
  let events: RecordingEvents | null = null;
  let starts = 0;
  let pending: Pending | null = null;
  const played: { url: string; rate: number }[] = [];

  const take = (): Pending => {
    if (pending === null) throw new Error('nothing is being played');
    return pending;
  };
  const cutShort = (): void => {
    const cut = pending;
    pending = null;
    cut?.settle({ completed: false });
  };

  return {
    refusal: null,
    nextAudio: {
      bytes: new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]),
      type: 'audio/webm;codecs=opus',
      durationMs: 1200,
    },
    get recording() {
      return events !== null;
    },
    get starts() {
      return starts;
    },
    get played() {
      return played;
    },
    get playing() {
      return pending?.url ?? null;
    },
    async start(recordingEvents) {
      if (this.refusal !== null) throw new Error(this.refusal);
      if (events !== null) throw new Error('a recording is under way');
      starts += 1;
      events = recordingEvents;
    },
    async stop() {
      if (events === null) throw new Error('no recording is under way');
      events = null;
      return { ...this.nextAudio, bytes: this.nextAudio.bytes.slice() };
    },
    async cancel() {
      events = null;
    },
    level(level) {
      events?.onLevel(level);
    },
    play({ url, rate }, { onStart }) {
      cutShort();
      played.push({ url, rate });
      return new Promise((settle) => {
        pending = { url, onStart, settle };
      });
    },
    async stopPlaying() {
      cutShort();
    },
    startPlaying() {
      take().onStart();
    },
    finishPlaying() {
      const done = take();
      pending = null;
      done.settle({ completed: true });
    },
  };
}
