import { describe, expect, it, vi } from 'vitest';
import type { FailureReport } from '../records/FailureReport';
import { describeFailure } from './describeFailure';
import { createFailureReporter, type FailureReporterOptions, type FailureReportsStart } from './failureReporter';
import { printsFailures } from './printsFailures';
import { scrubText } from './scrubText';

const at = new Date('2026-12-20T10:00:00.000Z');

/** A reporter whose batches are collected; batches go out only when full or flushed unless a delay is given. */
function reporterWithSink(options: FailureReporterOptions = {}) {
  const batches: FailureReport[][] = [];
  const reporter = createFailureReporter({ delayMs: 60_000, now: () => at, ...options });
  const start: FailureReportsStart = {
    send: async (reports) => void batches.push([...reports]),
    appVersion: '1.2.3',
    platform: 'android',
  };
  return { reporter, batches, start };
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
  it('prints every failure when printing, whether or not sending has started', () => {
    const print = vi.fn();
    const { reporter } = reporterWithSink({ print });
    const error = new Error('boom');
    reporter.report('a.place', error);
    reporter.report('a.place', error);
    expect(print.mock.calls).toEqual([
      ['a.place', error],
      ['a.place', error],
    ]);
  });

  it('sends nothing before it is started (no consent), then what it held in the first batch', () => {
    const { reporter, batches, start } = reporterWithSink();
    reporter.report('before.one', new Error('one'));
    reporter.report('before.two', new TypeError('two'));
    reporter.flush();
    expect(batches).toEqual([]);

    reporter.start(start);
    reporter.flush();
    expect(batches).toEqual([
      [
        {
          place: 'before.one',
          name: 'Error',
          message: 'one',
          stack: expect.stringContaining('failureReporter.test.ts'),
          count: 1,
          appVersion: '1.2.3',
          platform: 'android',
          at: '2026-12-20T10:00:00.000Z',
        },
        expect.objectContaining({ place: 'before.two', name: 'TypeError', message: 'two' }),
      ],
    ]);
  });

  it('holds at most one batch before it is started', () => {
    const { reporter, batches, start } = reporterWithSink({ batchSize: 2 });
    for (const place of ['p1', 'p2', 'p3']) reporter.report(place, new Error(place));
    reporter.start(start);
    expect(placesOf(batches)).toEqual([['p1', 'p2']]);
  });

  it('sends a batch once it is full, and the rest after the delay', async () => {
    const { reporter, batches, start } = reporterWithSink({ batchSize: 2, delayMs: 20 });
    reporter.start(start);
    for (const place of ['p1', 'p2', 'p3']) reporter.report(place, new Error(place));
    expect(placesOf(batches)).toEqual([['p1', 'p2']]);
    await vi.waitFor(() => expect(placesOf(batches)).toEqual([['p1', 'p2'], ['p3']]));
  });

  it('counts a repeated failure in one report instead of sending it again', () => {
    const { reporter, batches, start } = reporterWithSink();
    reporter.start(start);
    for (let i = 0; i < 5; i += 1) reporter.report('loop', new Error('same'));
    reporter.report('loop', new Error('other'));
    reporter.flush();
    expect(batches[0]?.map(({ message, count }) => ({ message, count }))).toEqual([
      { message: 'same', count: 5 },
      { message: 'other', count: 1 },
    ]);
  });

  it('sends at most its session cap of different failures, however many batches', () => {
    const { reporter, batches, start } = reporterWithSink({ batchSize: 2, sessionCap: 3 });
    reporter.start(start);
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
  ])('drops a batch whose sender %s, without reporting that or sending it again', async (_name, failing) => {
    const send = vi.fn<FailureReportsStart['send']>(failing);
    const print = vi.fn();
    const reporter = createFailureReporter({ print, delayMs: 60_000 });
    reporter.start({ send, appVersion: '1', platform: 'web' });
    reporter.report('first', new Error('x'));
    reporter.flush();
    await Promise.resolve();
    reporter.flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(print.mock.calls.map(([place]) => place)).toEqual(['first']);
    reporter.report('second', new Error('y'));
    reporter.flush();
    expect(send.mock.calls.map(([reports]) => reports.map((r) => r.place))).toEqual([['first'], ['second']]);
  });

  it('counts only the first start', () => {
    const first = reporterWithSink();
    const second = vi.fn(async () => undefined);
    first.reporter.start(first.start);
    first.reporter.start({ send: second, appVersion: '9', platform: 'ios' });
    first.reporter.report('p', new Error('x'));
    first.reporter.flush();
    expect(first.batches).toHaveLength(1);
    expect(second).not.toHaveBeenCalled();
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
