import { debugLog } from './debugLog';

/**
 * The one door for failures the app catches and carries on from: every such failure passes through here
 * with the place it came from (a short stable name such as `keptLists.write`), so whoever maintains the
 * app can see faults in the field. What the user sees is decided by the caller, never here.
 */
export function reportFailure(place: string, error: unknown): void {
  debugLog(`failure at ${place}`, error);
}
