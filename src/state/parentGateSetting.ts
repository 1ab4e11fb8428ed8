import { storedKeys } from './schema';
import { readStored, useStoredValue, writeStored } from './storedState';

/** Whether the parent gate is on; undefined until the stored setting has been read. */
export function useParentGateOn(): boolean | undefined {
  const flag = useStoredValue(storedKeys.parentGate);
  return flag === undefined ? undefined : flag !== 0;
}

/** Whether the parent gate is on, as stored now (on when nothing is stored). */
export async function readParentGateOn(): Promise<boolean> {
  return (await readStored(storedKeys.parentGate)) !== 0;
}

/** Stores the parent gate's setting. */
export function chooseParentGate(on: boolean): Promise<void> {
  return writeStored(storedKeys.parentGate, on ? 1 : 0);
}
