// How much a minute of a grown-up's recorded voice weighs with the recorder's codec and bit rate: Chromium
// records a minute from a microphone fed with speech (espeak-ng's, when it is installed; otherwise a
// synthetic voiced signal of syllables and pauses), through MediaRecorder with the app's settings.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { VOICE_BITS_PER_SECOND, VOICE_TYPES } from '../src/platform/recorder/web';
import { chromiumArgs, chromiumPath } from './chromium';

/**
 * Length of the recording; the result is logged as the weight of one minute, so the two belong
 * together.
 */
const SECONDS = 60;
/**
 * Samples per second of the synthetic signal. The generator and the WAV header both use it; if
 * they differed, the voice would play at the wrong speed and pitch.
 */
const RATE = 48_000;

const SPEECH =
  'Mira the fox lived at the edge of Clover Meadow. Every morning she watched the rabbits play tag in the ' +
  'long grass, but whenever she came close, they hopped away into their burrows. They think I am scary, ' +
  'Mira sighed, and she tucked her nose under her tail. One windy day a little rabbit named Tumble lost his ' +
  'red scarf. It flew over the hedge and caught on a thorny bush.';

/**
 * Puts a 44-byte header in front of 16-bit mono PCM samples. The whole underlying buffer is
 * copied, so `samples` must span its buffer and not be a subarray of a larger one.
 */
function wav(samples: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // This size leaves out the first 8 bytes of the file: 20 s of signal is 1,920,000 data bytes, so
  // 1,920,036 is written.
  header.writeUInt32LE(36 + samples.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.byteLength, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer)]);
}

/** Syllables of a voiced sound (a wandering pitch with its harmonics) of 180 ms, short gaps, a pause each 2 s. */
function syntheticVoice(seconds: number): Int16Array {
  const samples = new Int16Array(seconds * RATE);
  let phase = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RATE;
    // A syllable starts every 0.25 s and sounds for 0.18 s; the second test silences the last 0.4
    // s of every 2 s.
    const inSyllable = t % 0.25 < 0.18 && t % 2 < 1.6;
    const pitch = 150 + 40 * Math.sin(t * 1.7) + 20 * Math.sin(t * 5.3);
    // The phase is summed step by step because the pitch wanders: computing it from `t * pitch`
    // would make the wave jump whenever the pitch changed.
    phase += (2 * Math.PI * pitch) / RATE;
    let value = 0;
    for (let harmonic = 1; harmonic <= 12; harmonic += 1) value += Math.sin(phase * harmonic) / harmonic;
    // Half a sine wave, 0 at both ends of the syllable and 1 at 0.09 s, so a full syllable starts
    // and ends without a click.
    const envelope = inSyllable ? Math.sin((Math.PI * (t % 0.25)) / 0.18) : 0;
    const breath = (Math.random() - 0.5) * 0.02;
    // The twelve harmonics sum to less than 1.86, so a quarter of that plus the 0.01 of breath
    // stays under 1 and cannot overflow 16 bits.
    samples[i] = Math.round((value * 0.25 * envelope + breath) * 32767);
  }
  return samples;
}

/**
 * `execFileSync` throws when `which` finds nothing and also when `which` itself cannot be run;
 * both count as not installed.
 */
function hasEspeak(): boolean {
  try {
    execFileSync('which', ['espeak-ng']);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'talemoor-voice-'));
  const file = join(dir, 'voice.wav');
  const spoken = hasEspeak();
  if (spoken) execFileSync('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', file, SPEECH]);
  else await writeFile(file, wav(syntheticVoice(20)));

  // Chromium repeats the capture file by default, so the 20 s synthetic signal also fills the
  // whole minute.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs(), `--use-file-for-fake-audio-capture=${file}`],
  });
  try {
    const page = await browser.newPage();
    // A page of localhost's own: the microphone is offered to secure origins only.
    await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<p>voice</p>' }));
    await page.goto('http://localhost/');
    // The callback runs inside the page and cannot see this module's constants, so they are passed
    // in as its argument.
    const result = await page.evaluate(
      async ({ types, bitsPerSecond, seconds }) => {
        const stream = await navigator.mediaDevices.getUserMedia({
          audio: { echoCancellation: true, noiseSuppression: true },
        });
        // The first supported type wins, so the order of `VOICE_TYPES` matters. If none is
        // supported the browser picks its own, which is why the type logged is read from the
        // recorder.
        const type = types.find((candidate) => MediaRecorder.isTypeSupported(candidate));
        const recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: bitsPerSecond });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        // The handler is in place before `stop()` is called. The last data event comes before the
        // stop event, so `chunks` is complete once this promise resolves.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
        recorder.stop();
        await stopped;
        for (const track of stream.getTracks()) track.stop();
        return { type: recorder.mimeType, bytes: new Blob(chunks).size };
      },
      { types: VOICE_TYPES, bitsPerSecond: VOICE_BITS_PER_SECOND, seconds: SECONDS },
    );
    const source = spoken ? "espeak-ng's speech" : 'a synthetic voiced signal';
    console.log(`recording: ${result.type} at ${VOICE_BITS_PER_SECOND / 1000} kbit/s, fed with ${source}`);
    console.log(`one minute weighs ${result.bytes} bytes (${(result.bytes / 1024).toFixed(0)} KiB)`);
  } finally {
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
