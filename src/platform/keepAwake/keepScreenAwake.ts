import { debugLog } from '../../debugLog';
import { getPlatform } from '../services';

/** How many parts of the app want the screen on now (a story read aloud, the pause before the next one). */
let holders = 0;
/** Whether the platform was asked to hold and not yet to release. */
let held = false;

function noted(action: Promise<void>): void {
  // A platform that cannot keep the screen on is the normal answer there: it keeps its usual timeout.
  action.catch((error: unknown) => debugLog('keepAwake', error));
}

/**
 * Keeps the screen on until the function it gives is called. The screen is let go once every holder has
 * let go and the work under way is done (a microtask later), so a holder that hands over to the next within
 * the same work (one story's end to the pause before the next) never lets it sleep in between.
 */
export function keepScreenAwake(): () => void {
  holders += 1;
  if (!held) {
    held = true;
    noted(getPlatform().keepAwake.hold());
  }
  let mine = true;
  return () => {
    if (!mine) return;
    mine = false;
    holders -= 1;
    queueMicrotask(() => {
      if (holders > 0 || !held) return;
      held = false;
      noted(getPlatform().keepAwake.release());
    });
  };
}
