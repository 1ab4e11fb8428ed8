import { useSyncExternalStore } from 'react';
import { S, subscribeS } from './S';

function currentS(): S {
  return S.current;
}

/** The current texts; the calling component re-renders when a locale load completes. */
export function useS(): S {
  return useSyncExternalStore(subscribeS, currentS, currentS);
}
