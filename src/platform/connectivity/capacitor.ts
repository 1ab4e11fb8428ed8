import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectionType } from './definitions';

function toConnectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  // Ethernet and other links report "unknown" while connected: they are a network all the same.
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export function createCapacitorConnectivity(): Connectivity {
  return {
    async getConnectionType() {
      return toConnectionType(await Network.getStatus());
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(toConnectionType(status)));
      return () => void handle.then((h) => h.remove());
    },
  } satisfies Connectivity;
}
