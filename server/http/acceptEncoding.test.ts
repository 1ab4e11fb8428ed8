/*
 * Pins down the two header decisions behind compressed and conditional answers: which coding an
 * Accept-Encoding value selects, and whether an If-None-Match value names a tag.
 */
import { describe, expect, it } from 'vitest';
import { chooseCoding } from './acceptEncoding';
import { matchesIfNoneMatch } from './ifNoneMatch';

describe('chooseCoding', () => {
  // A weight that is not a number counts as 0, and a coding's own weight beats the wildcard:
  // "*;q=0.1, br;q=0" leaves br at 0 and gzip at 0.1.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', 'identity'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('%o → %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('matchesIfNoneMatch', () => {
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abc-br"', false],
    ['"ab"', false],
  ])('%o against "abc": %s', (header, matches) => {
    expect(matchesIfNoneMatch(header, '"abc"')).toBe(matches);
  });
});
