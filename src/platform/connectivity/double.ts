import type { Connectivity, ConnectionType } from './definitions';

export interface ConnectivityDouble extends Connectivity {
  /** Changes what `getConnectionType` answers, without an event. */
  setType(type: ConnectionType): void;
  /** Changes the type and tells every listener, as the OS does on a change. */
  emit(type: ConnectionType): void;
  readonly listenerCount: number;
}

export function createConnectivityDouble(initial: ConnectionType = 'wifi'): ConnectivityDouble {
  let type = initial;
  const listeners = new Set<(type: ConnectionType) => void>();
  return {
    async getConnectionType() {
      return type;
    },
    onChange(listener) {
      // Wrapped so that one listener subscribed twice counts twice, as with the OS.
      const entry = (next: ConnectionType): void => listener(next);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    setType(next) {
      type = next;
    },
    emit(next) {
      type = next;
      for (const listener of [...listeners]) listener(next);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
