/*
 * Drives the cache with builds that finish only when told to and a change stamp held in a
 * variable, so each test decides which build is in flight when a request arrives. Builds are
 * listed in the order they start, and a test settles them by index. One test moves the stamp, the
 * other makes a build fail.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache, type Served } from './AnswerCache';

/** A build the test finishes when it chooses. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A library whose change stamp the test moves, and which always answers. */
function cacheOn(stamp: () => string): AnswerCache {
  return new AnswerCache({ changeStamp: stamp, reachable: () => true });
}

async function valueOf<T>(served: Promise<Served<T>>): Promise<T> {
  return (await served).value;
}

describe('AnswerCache', () => {
  it('gives the request that finds a change the new answer, and readers meanwhile the one it replaces', async () => {
    let stamp = 'a';
    const builds: Array<ReturnType<typeof deferred<string>>> = [];
    const cache = cacheOn(() => stamp);
    const answer = cache.memo('stories', () => {
      const build = deferred<string>();
      builds.push(build);
      return build.promise;
    });

    const first = answer();
    // The getter runs synchronously up to its first await, so the build is already listed;
    // otherwise `?.` would skip the resolve and the await below would hang.
    builds[0]?.resolve('old');
    expect(await valueOf(first)).toBe('old');

    stamp = 'b';
    const finder = answer();
    const meanwhile = answer();
    // Awaited before the second build is resolved, so a reader that waited for it would hang here.
    expect(await valueOf(meanwhile)).toBe('old');
    builds[1]?.resolve('new');
    expect([await valueOf(finder), await valueOf(answer())]).toEqual(['new', 'new']);
    // Four requests, two builds: one per stamp.
    expect(builds).toHaveLength(2);
  });

  it('builds again after a failed build, with nothing stale left to give', async () => {
    let stamp = 'a';
    const builds: Array<ReturnType<typeof deferred<string>>> = [];
    const cache = cacheOn(() => stamp);
    const answer = cache.keyed(
      () => 'stories',
      (key: number) => {
        const build = deferred<string>();
        builds.push(build);
        return build.promise.then((text) => `${text} ${key}`);
      },
    );

    const first = answer(1);
    builds[0]?.reject(new Error('database away'));
    await expect(first).rejects.toThrow('database away');
    // Asked only once the rejection has arrived: by then the failed entry's stamp is cleared, so
    // key 1 builds again although the stamp is still 'a'.
    const retry = answer(1);
    builds[1]?.resolve('back');
    expect(await valueOf(retry)).toBe('back 1');

    stamp = 'b';
    const other = answer(2);
    builds[2]?.resolve('fresh');
    expect(await valueOf(other)).toBe('fresh 2');
  });
});
