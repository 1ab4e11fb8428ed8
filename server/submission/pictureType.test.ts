/*
 * Checks that the leading bytes alone decide which picture type is found. Each row builds a
 * content from text and raw bytes, and the shared test body compares the detected extension with
 * the expected one.
 */
import { describe, expect, it } from 'vitest';
import { detectPictureType } from './pictureType';

/**
 * Text turns into one byte per character and number arrays pass through, so `[0x89], 'PNG'` gives
 * 0x89 0x50 0x4e 0x47.
 */
const bytes = (...parts: Array<string | number[]>): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('detectPictureType', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb], 'rest'), 'jpg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest'), 'png'],
    ['GIF87a', bytes('GIF87a', 'rest'), 'gif'],
    ['GIF89a', bytes('GIF89a', 'rest'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['RIFF that is a WAVE sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), undefined],
    ['text', bytes('hello, I am a picture'), undefined],
    ['HTML', bytes('<html><script>alert(1)</script>'), undefined],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, content, extension) => {
    // Unrecognised content gives undefined here through the optional chaining, as the last five
    // rows expect.
    expect(detectPictureType(content)?.extension).toBe(extension);
  });
});
