import type { Connectivity, ConnectionType } from './definitions';

// A browser only knows whether it is online; any network counts as wifi.
const currentType = (): ConnectionType => (navigator.onLine ? 'wifi' : 'none');

export function createWebConnectivity(): Connectivity {
  return {
    async getConnectionType() {
      return currentType();
    },
    onChange(listener) {
      const notify = (): void => listener(currentType());
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
      };
    },
  } satisfies Connectivity;
}
