/**
 * Reading a story aloud, one sentence per utterance. Each utterance is a `take`: engine reports carry the
 * take they belong to, so a late report of an utterance already cut short changes nothing.
 */
export type ReadAloudState =
  | {
      kind: 'idle';
      /** Why reading last ended, when it was not the user nor the story's end: a failure, the sleep timer. */
      notice: 'failed' | 'asleep' | null;
      /** The sentence reading stopped at, when it stopped before the end; null after the last sentence. */
      stoppedAt: number | null;
      take: number;
    }
  | {
      kind: 'speaking';
      index: number;
      count: number;
      take: number;
      /** True once the engine has begun this sentence: only then is it highlighted. */
      heard: boolean;
    }
  | { kind: 'paused'; index: number; count: number; take: number };

export type ReadAloudEvent =
  /** The user starts reading at sentence `from` of `count`. */
  | { type: 'play'; from: number; count: number }
  | { type: 'pause' }
  | { type: 'resume' }
  /** The user taps sentence `to` while reading. */
  | { type: 'jump'; to: number }
  /** Say the current sentence again (the speed changed). */
  | { type: 'restart' }
  | { type: 'stop' }
  | { type: 'started'; take: number }
  /**
   * The sentence of `take` has been said, or was skipped for want of a voice; `thenStop` when reading is to
   * stop there (the sleep timer has run out).
   */
  | { type: 'ended'; take: number; thenStop?: boolean }
  | { type: 'failed'; take: number };

export const IDLE: ReadAloudState = { kind: 'idle', notice: null, stoppedAt: null, take: 0 };

function speak(index: number, count: number, take: number): ReadAloudState {
  return { kind: 'speaking', index, count, take: take + 1, heard: false };
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

export function readAloud(state: ReadAloudState, event: ReadAloudEvent): ReadAloudState {
  switch (event.type) {
    case 'play':
      if (state.kind === 'speaking' || event.count === 0) return state;
      return speak(clamp(event.from, event.count), event.count, state.take);
    case 'pause':
      return state.kind === 'speaking'
        ? { kind: 'paused', index: state.index, count: state.count, take: state.take }
        : state;
    case 'resume':
      return state.kind === 'paused' ? speak(state.index, state.count, state.take) : state;
    case 'jump':
      return state.kind === 'idle' ? state : speak(clamp(event.to, state.count), state.count, state.take);
    case 'restart':
      return state.kind === 'speaking' ? speak(state.index, state.count, state.take) : state;
    case 'stop':
      return state.kind === 'idle' ? state : { kind: 'idle', notice: null, stoppedAt: state.index, take: state.take };
    case 'started':
      return state.kind === 'speaking' && state.take === event.take && !state.heard ? { ...state, heard: true } : state;
    case 'ended':
      if (state.kind !== 'speaking' || state.take !== event.take) return state;
      if (state.index + 1 >= state.count) return { kind: 'idle', notice: null, stoppedAt: null, take: state.take };
      return event.thenStop === true
        ? { kind: 'idle', notice: 'asleep', stoppedAt: state.index + 1, take: state.take }
        : speak(state.index + 1, state.count, state.take);
    case 'failed':
      if (state.kind !== 'speaking' || state.take !== event.take) return state;
      return { kind: 'idle', notice: 'failed', stoppedAt: state.index, take: state.take };
  }
}
