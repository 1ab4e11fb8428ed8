import { beforeEach, expect, it, vi } from 'vitest';
import type { FailureReport } from '../records/index';
import type * as ReportFailure from './reportFailure';

// A fresh module per test: the reporter is the session's.
let door: typeof ReportFailure;
beforeEach(async () => {
  vi.resetModules();
  door = await import('./reportFailure');
});

function startCollecting(): FailureReport[][] {
  const batches: FailureReport[][] = [];
  door.startFailureReports({
    send: async (reports) => void batches.push([...reports]),
    appVersion: '1',
    platform: 'ios',
  });
  return batches;
}

/** Flushes until a batch has gone out (the batching code arrives with the start). */
async function firstBatch(batches: FailureReport[][]): Promise<FailureReport[]> {
  return vi.waitFor(
    () => {
      door.flushFailureReports();
      const [batch] = batches;
      if (batch === undefined) throw new Error('nothing sent yet');
      return batch;
      // A loaded machine can take seconds to bring the batching code.
    },
    { timeout: 10_000 },
  );
}

it('sends nothing before the start (consent), then what it held, with the time each happened', async () => {
  door.reportFailure('early', new Error('held'));
  const early = new Date();
  door.flushFailureReports();

  const batches = startCollecting();
  door.reportFailure('late', new Error('sent'));
  const sent = await firstBatch(batches);
  expect(sent.map(({ place, count }) => ({ place, count }))).toEqual([
    { place: 'early', count: 1 },
    { place: 'late', count: 1 },
  ]);
  expect(Date.parse(sent[0]?.at ?? '')).toBeLessThanOrEqual(early.getTime());
});

it('holds at most one batch before the start', async () => {
  for (let i = 0; i < 25; i += 1) door.reportFailure(`p${i}`, new Error(String(i)));
  const batches = startCollecting();
  expect((await firstBatch(batches)).map((report) => report.place)).toEqual(
    Array.from({ length: 10 }, (_, i) => `p${i}`),
  );
});

it('counts only the first start', async () => {
  const batches = startCollecting();
  const later = vi.fn(async () => undefined);
  door.startFailureReports({ send: later, appVersion: '2', platform: 'web' });
  door.reportFailure('p', new Error('x'));
  expect(await firstBatch(batches)).toHaveLength(1);
  expect(later).not.toHaveBeenCalled();
});

it('never fails its caller, even on a value that cannot be described', async () => {
  const batches = startCollecting();
  door.reportFailure('ordinary', new Error('x'));
  await firstBatch(batches);
  const hostile = {
    name: 'Hostile',
    get message(): string {
      throw new Error('no message for you');
    },
  };
  expect(() => door.reportFailure('hostile', hostile)).not.toThrow();
});
