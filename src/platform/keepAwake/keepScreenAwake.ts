import { debugLog } from '../../debugLog';
import { getPlatform } from '../services';

/** How many parts of the app want the screen on now (a story read aloud, the pause before the next one). */
let holders = 0;

function noted(action: Promise<void>): void {
  // A platform that cannot keep the screen on is the normal answer there: it keeps its usual timeout.
  action.catch((error: unknown) => debugLog('keepAwake', error));
}

/**
 * Keeps the screen on until the function it gives is called; the screen may sleep again once every holder
 * has let go.
 */
export function keepScreenAwake(): () => void {
  holders += 1;
  if (holders === 1) noted(getPlatform().keepAwake.hold());
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) noted(getPlatform().keepAwake.release());
  };
}
