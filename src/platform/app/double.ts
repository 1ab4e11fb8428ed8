import type { AppLifecycle } from './definitions';

export interface AppLifecycleDouble extends AppLifecycle {
  /** A press of the system back key: calls every handler. */
  pressBack(): void;
  /** The app going to the background: calls every background handler. */
  goToBackground(): void;
  /** `Date.now()` of each `exitApp` call. */
  readonly exitCalls: number[];
  readonly handlerCount: number;
}

export function createAppLifecycleDouble(): AppLifecycleDouble {
  const handlers = new Set<() => void>();
  const backgroundHandlers = new Set<() => void>();
  const exitCalls: number[] = [];
  return {
    exitCalls,
    onBackButton(handler) {
      const entry = (): void => handler();
      handlers.add(entry);
      return () => void handlers.delete(entry);
    },
    onBackground(handler) {
      const entry = (): void => handler();
      backgroundHandlers.add(entry);
      return () => void backgroundHandlers.delete(entry);
    },
    goToBackground() {
      for (const handler of [...backgroundHandlers]) handler();
    },
    async exitApp() {
      exitCalls.push(Date.now());
    },
    pressBack() {
      for (const handler of [...handlers]) handler();
    },
    get handlerCount() {
      return handlers.size;
    },
  };
}
