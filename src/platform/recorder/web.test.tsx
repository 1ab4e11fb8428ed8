/*
 * Checks how the web recorder starts, stops and cancels, and which message a failed start carries.
 * The failures are forced by replacing browser functions, while the last test records through the
 * browser's own microphone stream and MediaRecorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MICROPHONE_REFUSED, NO_MICROPHONE, RECORDER_UNAVAILABLE } from './definitions';
import { createWebVoiceRecorder } from './web';

// Without this the stubbed MediaRecorder would stay undefined and the recording test could not
// start.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const onLevel = (): void => undefined;

describe('web voice recorder', () => {
  it.each([
    ['NotAllowedError', MICROPHONE_REFUSED],
    ['SecurityError', MICROPHONE_REFUSED],
    ['NotFoundError', NO_MICROPHONE],
    ['AbortError', 'the device is busy'],
  ])('turns a microphone refused with %s into "%s"', async (name, message) => {
    // The recorder chooses its message by the error's name. An AbortError matches none of its
    // cases and is rethrown as it is, so its own text is expected.
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      Object.assign(new Error(name === 'AbortError' ? 'the device is busy' : 'refused'), { name }),
    );
    await expect(createWebVoiceRecorder().start({ onLevel })).rejects.toThrow(message);
  });

  it('says recording is unavailable where the browser cannot record', async () => {
    vi.stubGlobal('MediaRecorder', undefined);
    await expect(createWebVoiceRecorder().start({ onLevel })).rejects.toThrow(RECORDER_UNAVAILABLE);
  });

  it('records from the microphone in the voice codec, and stops only a recording under way', async () => {
    const recorder = createWebVoiceRecorder();
    await expect(recorder.stop()).rejects.toThrow('no recording is under way');
    const levels: number[] = [];
    await recorder.start({ onLevel: (level) => levels.push(level) });
    await expect(recorder.start({ onLevel })).rejects.toThrow('a recording is under way');
    // Levels arrive once per animation frame, so the test polls until one is above zero; a silent
    // input would never pass.
    await expect.poll(() => levels.some((level) => level > 0)).toBe(true);
    const audio = await recorder.stop();
    expect(audio.type).toBe('audio/webm;codecs=opus');
    expect(audio.bytes.byteLength).toBeGreaterThan(0);
    expect(levels.every((level) => level >= 0 && level <= 1)).toBe(true);
    // Cancelling with nothing under way does nothing; a new recording can start after one has ended.
    await recorder.cancel();
    // This start succeeds only if stop cleared the session.
    await recorder.start({ onLevel });
    await recorder.cancel();
  });
});
