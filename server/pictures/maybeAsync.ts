/** A value now, or later: what is already known is used without waiting for a turn of the event loop. */
export type MaybeAsync<T> = T | Promise<T>;

/** `next` applied to `value`, at once when it is known, else once it is. */
export function andThen<T, R>(value: MaybeAsync<T>, next: (known: T) => MaybeAsync<R>): MaybeAsync<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}
