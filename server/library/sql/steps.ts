/**
 * A piece of database work written once for both engines: a generator that yields what it waits for and is
 * handed the answer back. SQLite answers at once, so its work runs to the end inside one synchronous
 * transaction (nothing else can run in between); PostgreSQL answers later, so its work is awaited.
 */
export type Step<T> = Generator<unknown, T, unknown>;

/** Runs work whose every answer is known at once: each yielded value is handed straight back. */
export function runNow<T>(work: Step<T>): T {
  let next = work.next();
  while (next.done !== true) {
    if (next.value instanceof Promise) throw new Error('A synchronous database step waited for an answer');
    next = work.next(next.value);
  }
  return next.value;
}

/** Runs work that waits for its answers: each yielded promise is awaited and its value handed back. */
export async function runLater<T>(work: Step<T>): Promise<T> {
  let next = work.next();
  while (next.done !== true) {
    let answer: unknown;
    try {
      answer = await next.value;
    } catch (error) {
      next = work.throw(error);
      continue;
    }
    next = work.next(answer);
  }
  return next.value;
}
