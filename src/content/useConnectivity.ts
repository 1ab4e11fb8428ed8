import { useEffect, useState } from 'react';
import { ConstantDatas } from './ConstantDatas';
import type { ConnectionType } from '../platform/connectivity/definitions';
import { getPlatform } from '../platform/services';

export interface ConnectivityState {
  /** Whether the content area shows content (true) or the offline view (false). */
  online: boolean;
  /** Counts the change events that reported a network; content areas fetch again when it moves. */
  reconnects: number;
}

/**
 * The content screens' connectivity rule: the one-time check can force the offline view; once the change
 * stream has reported anything, only its latest event decides.
 */
export function useConnectivity(): ConnectivityState {
  const [checked, setChecked] = useState<boolean | null>(null);
  const [latest, setLatest] = useState<ConnectionType | null>(null);
  const [reconnects, setReconnects] = useState(0);

  useEffect(() => {
    let live = true;
    new ConstantDatas()
      .checkInternet()
      .then((result) => {
        if (live) setChecked(result);
      })
      .catch(() => {
        // A failed check leaves the decision to the change stream.
      });
    const unsubscribe = getPlatform().connectivity.onChange((type) => {
      setLatest(type);
      if (type !== 'none') setReconnects((count) => count + 1);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const online = latest !== null ? latest !== 'none' : checked !== false;
  return { online, reconnects };
}
