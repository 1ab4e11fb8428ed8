import type { Connectivity, ConnectionType } from './definitions';

/** The part of the Network Information API used here (Chromium; absent elsewhere). */
interface NetworkInformation extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

// A browser knows whether it is online, and Chromium also whether over a cellular link; any other network
// counts as wifi.
const currentType = (): ConnectionType => {
  if (!navigator.onLine) return 'none';
  return networkInformation()?.type === 'cellular' ? 'mobile' : 'wifi';
};

export function createWebConnectivity(): Connectivity {
  return {
    async getConnectionType() {
      return currentType();
    },
    onChange(listener) {
      let last = currentType();
      const notify = (): void => {
        last = currentType();
        listener(last);
      };
      // The link's own changes come often (its speed estimate moves): only a change of type is an event.
      const linkChanged = (): void => {
        if (currentType() !== last) notify();
      };
      const information = networkInformation();
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      information?.addEventListener('change', linkChanged);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
        information?.removeEventListener('change', linkChanged);
      };
    },
  } satisfies Connectivity;
}
