import { App } from '@capacitor/app';
import type { AppLifecycle } from './definitions';

export function createCapacitorAppLifecycle(): AppLifecycle {
  return {
    onBackButton(handler) {
      // While a listener is registered the plugin leaves the back key entirely to the app.
      const handle = App.addListener('backButton', () => handler());
      return () => void handle.then((h) => h.remove());
    },
    onBackground(handler) {
      const handle = App.addListener('pause', () => handler());
      return () => void handle.then((h) => h.remove());
    },
    exitApp() {
      return App.exitApp();
    },
  } satisfies AppLifecycle;
}
