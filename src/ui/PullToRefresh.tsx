import type { RefresherEventDetail } from '@ionic/core';
import { useEffect, useState, type ReactNode } from 'react';
import type * as Refresher from './ionicRefresher';
import { whenIdle } from './whenIdle';

type RefresherModule = typeof Refresher;

let loaded: RefresherModule | null = null;
let loading: Promise<RefresherModule> | null = null;

/** Loads the refresher's elements once; a failed load is tried again by the next page that asks. */
function loadRefresher(): Promise<RefresherModule> {
  loading ??= import('./ionicRefresher').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export interface PullToRefreshProps {
  /** Called when the user has pulled far enough; the handler ends the spinner with `event.detail.complete()`. */
  onRefresh(event: CustomEvent<RefresherEventDetail>): void;
}

/**
 * The pull-to-refresh of a page's `IonContent`. Its code arrives in the first idle moment after the page is
 * shown (nobody pulls within it), so the first screen neither loads nor renders it.
 */
export function PullToRefresh({ onRefresh }: PullToRefreshProps): ReactNode {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    const cancel = whenIdle(() => {
      loadRefresher().then(
        (ready) => {
          if (live) setModule(ready);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [module]);
  if (module === null) return null;
  const { IonRefresher, IonRefresherContent } = module;
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
