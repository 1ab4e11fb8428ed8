import { useCallback } from 'react';
import { storedKeys, type ReadAloudSpeed } from './schema';
import { useStoredValue, writeStored } from './storedState';

export { READ_ALOUD_SPEEDS, type ReadAloudSpeed } from './schema';

export interface ReadAloudSpeedChoice {
  /** The stored speed; 1 until it has been read. */
  speed: ReadAloudSpeed;
  /** Stores `speed`; every reader on screen follows. */
  choose(speed: ReadAloudSpeed): void;
}

/** The speed stories are read aloud at. */
export function useReadAloudSpeed(): ReadAloudSpeedChoice {
  const speed = useStoredValue(storedKeys.readAloudSpeed) ?? storedKeys.readAloudSpeed.defaultValue;
  const choose = useCallback((next: ReadAloudSpeed) => {
    // writeStored has reported a failure already.
    void writeStored(storedKeys.readAloudSpeed, next).catch(() => undefined);
  }, []);
  return { speed, choose };
}
