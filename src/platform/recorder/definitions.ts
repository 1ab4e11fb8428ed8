/** A finished recording. */
export interface RecordedAudio {
  bytes: Uint8Array;
  /** The media type the audio is encoded in ("audio/webm;codecs=opus", "audio/mp4"). */
  type: string;
  durationMs: number;
}

export interface RecordingEvents {
  /** The microphone's loudness now, 0 (silence) to 1, several times a second while recording. */
  onLevel(level: number): void;
}

interface PlaybackEvents {
  /** The audio has begun to sound. */
  onStart(): void;
}

export interface PlaybackResult {
  /** False when `stopPlaying` or a newer `play` cut it short. */
  completed: boolean;
}

/** Recording a voice from the microphone, and playing recordings back, one at a time. */
export interface VoiceRecorder {
  /**
   * Starts recording, asking for the microphone where the user has not answered yet. Rejects with
   * `MICROPHONE_REFUSED` when the microphone is refused, `NO_MICROPHONE` where there is none, and
   * `RECORDER_UNAVAILABLE` where the device cannot record.
   */
  start(events: RecordingEvents): Promise<void>;
  /** Ends the recording under way and gives its audio; rejects when none is under way. */
  stop(): Promise<RecordedAudio>;
  /** Ends the recording under way, if any, and drops it. */
  cancel(): Promise<void>;
  /**
   * Plays the audio at `url` at `rate` (1 is as recorded), cutting short any playback under way. Resolves
   * when it has been played or cut short; rejects when it cannot be played.
   */
  play(options: { url: string; rate: number }, events: PlaybackEvents): Promise<PlaybackResult>;
  /** Cuts short the playback under way, if any. */
  stopPlaying(): Promise<void>;
}

export const MICROPHONE_REFUSED = 'The microphone was refused';
export const NO_MICROPHONE = 'There is no microphone';
export const RECORDER_UNAVAILABLE = 'Recording is unavailable on this device';
