import {
  MICROPHONE_REFUSED,
  NO_MICROPHONE,
  RECORDER_UNAVAILABLE,
  type PlaybackResult,
  type RecordedAudio,
  type VoiceRecorder,
} from './definitions';

/**
 * Speech needs little: Opus at 32 kbit/s is clear for a voice and weighs about 240 KB a minute. The first
 * type the browser can record is used (Chromium and Android's web view: WebM/Opus; Safari and iOS's: MP4/AAC).
 */
export const VOICE_TYPES = [
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
];
export const VOICE_BITS_PER_SECOND = 32_000;

interface Session {
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  startedAt: number;
  context: AudioContext;
  frame: number;
}

function recordingType(): string | undefined {
  return VOICE_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

async function microphone(): Promise<MediaStream> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (devices?.getUserMedia === undefined || typeof MediaRecorder === 'undefined') {
    throw new Error(RECORDER_UNAVAILABLE);
  }
  try {
    return await devices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new Error(MICROPHONE_REFUSED, { cause: error });
    if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new Error(NO_MICROPHONE, { cause: error });
    throw error;
  }
}

/** Follows the stream's loudness (the root mean square of each frame's samples) until the context closes. */
function followLevel(session: Session, onLevel: (level: number) => void): void {
  const analyser = session.context.createAnalyser();
  analyser.fftSize = 1024;
  session.context.createMediaStreamSource(session.stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const measure = (): void => {
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    // Speech at a normal distance gives a root mean square of about 0.05–0.3: spread that over the meter.
    onLevel(Math.min(1, Math.sqrt(sum / samples.length) * 4));
    session.frame = requestAnimationFrame(measure);
  };
  session.frame = requestAnimationFrame(measure);
}

function endSession(session: Session): void {
  cancelAnimationFrame(session.frame);
  for (const track of session.stream.getTracks()) track.stop();
  void session.context.close().catch(() => undefined);
}

/**
 * `MediaRecorder` over the microphone, and an audio element for playback. It serves the apps' web views as
 * well: Android's asks for the microphone permission when a page asks for the microphone (Capacitor passes
 * the request on), iOS's from iOS 14.5 on.
 */
export function createWebVoiceRecorder(): VoiceRecorder {
  let session: Session | null = null;
  let player: HTMLAudioElement | null = null;
  // Settles the playback under way as cut short.
  let cutShort: (() => void) | null = null;

  return {
    async start({ onLevel }) {
      if (session !== null) throw new Error('a recording is under way');
      const stream = await microphone();
      const type = recordingType();
      const recorder = new MediaRecorder(stream, {
        ...(type === undefined ? {} : { mimeType: type }),
        audioBitsPerSecond: VOICE_BITS_PER_SECOND,
      });
      const started: Session = {
        stream,
        recorder,
        chunks: [],
        startedAt: performance.now(),
        context: new AudioContext(),
        frame: 0,
      };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) started.chunks.push(event.data);
      });
      session = started;
      followLevel(started, onLevel);
      recorder.start();
    },
    async stop() {
      const current = session;
      if (current === null) throw new Error('no recording is under way');
      session = null;
      const stopped = new Promise<void>((resolve) => current.recorder.addEventListener('stop', () => resolve()));
      current.recorder.stop();
      await stopped;
      endSession(current);
      const type = current.recorder.mimeType || (current.chunks[0]?.type ?? '');
      const bytes = new Uint8Array(await new Blob(current.chunks, { type }).arrayBuffer());
      return { bytes, type, durationMs: performance.now() - current.startedAt } satisfies RecordedAudio;
    },
    async cancel() {
      const current = session;
      session = null;
      if (current === null) return;
      if (current.recorder.state !== 'inactive') current.recorder.stop();
      endSession(current);
    },
    play({ url, rate }, { onStart }) {
      cutShort?.();
      player ??= new Audio();
      const audio = player;
      return new Promise<PlaybackResult>((resolve, reject) => {
        const done = (): void => {
          audio.removeEventListener('playing', started);
          audio.removeEventListener('ended', ended);
          audio.removeEventListener('error', failed);
          if (cutShort === settleCut) cutShort = null;
        };
        const settleCut = (): void => {
          done();
          audio.pause();
          resolve({ completed: false });
        };
        const started = (): void => onStart();
        const ended = (): void => {
          done();
          resolve({ completed: true });
        };
        const failed = (): void => {
          done();
          reject(new Error(`playback failed: ${audio.error?.message ?? 'unknown'}`));
        };
        cutShort = settleCut;
        audio.addEventListener('playing', started, { once: true });
        audio.addEventListener('ended', ended);
        audio.addEventListener('error', failed);
        audio.src = url;
        audio.preservesPitch = true;
        audio.defaultPlaybackRate = rate;
        audio.playbackRate = rate;
        audio.play().catch((error: unknown) => {
          // A pause from a newer call also rejects the play it interrupts: that one is settled already.
          if (cutShort !== settleCut) return;
          done();
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      });
    },
    async stopPlaying() {
      cutShort?.();
    },
  } satisfies VoiceRecorder;
}
