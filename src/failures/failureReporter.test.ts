import { describe, expect, it, vi } from 'vitest';
import type { FailureReport } from '../records/FailureReport';
import { describeFailure } from './describeFailure';
import { createFailureReporter, type FailureReporterOptions, type FailureReportsStart } from './failureReporter';
import { printsFailures } from './printsFailures';
import { scrubText } from './scrubText';

const at = new Date('2026-12-20T10:00:00.000Z');

/** A reporter whose batches are collected; a batch goes out when full or flushed, unless a delay is given. */
function reporterWithSink(options: FailureReporterOptions = {}) {
  const batches: FailureReport[][] = [];
  const reporter = createFailureReporter(
    { send: async (reports) => void batches.push([...reports]), appVersion: '1.2.3', platform: 'android' },
    { delayMs: 60_000, ...options },
  );
  return { reporter, batches };
}

const placesOf = (batches: FailureReport[][]): string[][] => batches.map((batch) => batch.map((r) => r.place));

describe('whether failures are printed', () => {
  it.each([
    ['the dev server', { DEV: true, MODE: 'development' }, true],
    ['a production build', { DEV: false, MODE: 'production' }, false],
    ['a test run', { DEV: true, MODE: 'test' }, false],
    ['no environment (tsx)', {}, false],
  ])('%s: %s', (_name, env, prints) => {
    expect(printsFailures(env)).toBe(prints);
  });
});

describe('failure reporter', () => {
  it('sends each failure with its place, what it was, the app and the time it happened', () => {
    const { reporter, batches } = reporterWithSink();
    reporter.report('kept.write', new TypeError('no room'), at);
    reporter.flush();
    expect(batches).toEqual([
      [
        {
          place: 'kept.write',
          name: 'TypeError',
          message: 'no room',
          stack: expect.stringContaining('failureReporter.test.ts'),
          count: 1,
          appVersion: '1.2.3',
          platform: 'android',
          at: '2026-12-20T10:00:00.000Z',
        },
      ],
    ]);
  });

  it('sends a batch once it is full, and the rest after the delay', async () => {
    const { reporter, batches } = reporterWithSink({ batchSize: 2, delayMs: 20 });
    for (const place of ['p1', 'p2', 'p3']) reporter.report(place, new Error(place));
    expect(placesOf(batches)).toEqual([['p1', 'p2']]);
    await vi.waitFor(() => expect(placesOf(batches)).toEqual([['p1', 'p2'], ['p3']]));
  });

  it('counts a repeated failure in one report instead of sending it again', () => {
    const { reporter, batches } = reporterWithSink();
    for (let i = 0; i < 5; i += 1) reporter.report('loop', new Error('same'));
    reporter.report('loop', new Error('other'));
    reporter.flush();
    expect(batches[0]?.map(({ message, count }) => ({ message, count }))).toEqual([
      { message: 'same', count: 5 },
      { message: 'other', count: 1 },
    ]);
  });

  it('sends at most its session cap of different failures, however many batches', () => {
    const { reporter, batches } = reporterWithSink({ batchSize: 2, sessionCap: 3 });
    for (let i = 0; i < 10; i += 1) reporter.report(`p${i}`, new Error(String(i)));
    reporter.flush();
    expect(placesOf(batches)).toEqual([['p0', 'p1'], ['p2']]);
  });

  it.each<[string, FailureReportsStart['send']]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no sender');
      },
    ],
  ])('drops a batch whose sender %s, without sending it again', async (_name, failing) => {
    const send = vi.fn<FailureReportsStart['send']>(failing);
    const reporter = createFailureReporter({ send, appVersion: '1', platform: 'web' }, { delayMs: 60_000 });
    reporter.report('first', new Error('x'));
    reporter.flush();
    await Promise.resolve();
    reporter.flush();
    expect(send).toHaveBeenCalledTimes(1);
    reporter.report('second', new Error('y'));
    reporter.flush();
    expect(send.mock.calls.map(([reports]) => reports.map((r) => r.place))).toEqual([['first'], ['second']]);
  });
});

describe('what a report tells', () => {
  it.each([
    [
      'a query string and a fragment',
      'GET https://api.example/search?q=Alice%20Smith#top failed',
      'GET https://api.example/search failed',
    ],
    ['a user in an address', 'at https://ann:secret@host.example/a', 'at https://host.example/a'],
    [
      'a stack position after a query',
      'at f (http://localhost:5173/src/a.ts?t=123:4:56)',
      'at f (http://localhost:5173/src/a.ts:4:56)',
    ],
    ['a picture as data', 'bad src data:image/jpeg;base64,/9j/4AAQ', 'bad src data:…'],
    ['an e-mail address', 'no mailbox for ann.smith+kids@mail.example', 'no mailbox for <e-mail>'],
    [
      'input quoted by the JSON parser',
      'Unexpected token \'O\', "Once upon a time" is not valid JSON',
      'Unexpected token \'O\', "…" is not valid JSON',
    ],
    [
      'plain text',
      "Cannot read properties of undefined (reading 'story')",
      "Cannot read properties of undefined (reading 'story')",
    ],
  ])('scrubs %s', (_name, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('scrubs the message and the frames of an error, and names its cause', () => {
    const cause = new TypeError('Failed to fetch https://api.example/story.php?id=7');
    const error = new Error('Request failed: POST https://api.example/story.php?token=abc', { cause });
    error.stack = [
      'Error: Request failed: POST https://api.example/story.php?token=abc',
      'sent for ann@mail.example at 10:00',
      '    at send (https://app.example/assets/index-x1.js?v=2:1:2345)',
      '    at load (https://app.example/assets/index-x1.js:1:999)',
      'load@https://app.example/assets/index-x1.js?v=2:1:999',
    ].join('\n');
    expect(describeFailure('content.load', error, at)).toEqual({
      place: 'content.load',
      name: 'Error',
      message:
        'Request failed: POST https://api.example/story.php (cause: TypeError: Failed to fetch https://api.example/story.php)',
      stack: [
        'at send (https://app.example/assets/index-x1.js:1:2345)',
        'at load (https://app.example/assets/index-x1.js:1:999)',
        'load@https://app.example/assets/index-x1.js:1:999',
      ].join('\n'),
      at: '2026-12-20T10:00:00.000Z',
    });
  });

  it.each([
    ['a string', 'gone', { name: 'string thrown', message: 'gone' }],
    ['undefined', undefined, { name: 'undefined thrown', message: '' }],
    ['null', null, { name: 'null thrown', message: '' }],
    ['an object with data in it', { email: 'ann@mail.example' }, { name: 'Object thrown', message: '' }],
  ])('names %s thrown instead of an error, and no more', (_name, thrown, expected) => {
    expect(describeFailure('p', thrown, at)).toMatchObject({ ...expected, stack: '' });
  });

  it('cuts every text to the limits the server accepts', () => {
    const error = new Error('m'.repeat(5000));
    error.stack = Array.from({ length: 40 }, () => `    at f (https://a.example/${'x'.repeat(300)}.js:1:1)`).join('\n');
    const note = describeFailure('p'.repeat(500), error, at);
    expect([note.place.length, note.message.length, note.stack.length]).toEqual([100, 500, 2000]);
    expect(note.stack.split('\n').length).toBeLessThanOrEqual(10);
  });
});
