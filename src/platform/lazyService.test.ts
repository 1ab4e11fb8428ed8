/*
 * Checks the lazy wrapper with a small counter service and a loader that counts its own runs.
 * Together the tests pin down that creating the wrapper loads nothing, that early calls share one
 * load, and that a failed load is not remembered.
 */
import { describe, expect, it } from 'vitest';
import { lazyService } from './lazyService';

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
}

/** A counter whose methods use `this`, so a call that loses its receiver fails. */
function counter(): Counter {
  return {
    sum: 0,
    async add(amount: number) {
      this.sum += amount;
      return this.sum;
    },
    async total() {
      return this.sum;
    },
  } as Counter & { sum: number };
}

describe('lazyService', () => {
  it('loads the service once for calls made before it arrives, and calls it with its arguments and receiver', async () => {
    let loads = 0;
    const service = lazyService(
      async () => {
        loads += 1;
        return counter();
      },
      { add: true, total: true },
    );
    expect(loads).toBe(0);
    // Both calls are made before the counter exists. The answers 2 and then 5 show that they
    // reached the same counter in call order.
    const answers = await Promise.all([service.add(2), service.add(3)]);
    expect(answers).toEqual([2, 5]);
    expect(await service.total()).toBe(5);
    expect(loads).toBe(1);
  });

  it('rejects the calls of a failed load and loads again at the next call', async () => {
    let loads = 0;
    const service = lazyService(
      async () => {
        loads += 1;
        // Only the first load fails, so the second call succeeds only if the loader runs again.
        if (loads === 1) throw new Error('chunk missing');
        return counter();
      },
      { add: true, total: true },
    );
    await expect(service.add(1)).rejects.toThrow('chunk missing');
    expect(await service.add(1)).toBe(1);
    expect(loads).toBe(2);
  });
});
