export type ConnectionType = 'wifi' | 'mobile' | 'none';

export type Unsubscribe = () => void;

/** The device's network connection, as the OS reports it (no request to any server is made). */
export interface Connectivity {
  /** The current connection type. */
  getConnectionType(): Promise<ConnectionType>;
  /** Calls `listener` with the new type each time the connection changes. */
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}
