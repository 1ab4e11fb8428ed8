import { debugLog } from '../../debugLog';
import type { PlatformName } from '../device/definitions';
import type { Analytics } from './definitions';

const POST_TIMEOUT_MS = 15_000;

interface StartEvent {
  event: 'start';
  appKey: string;
  channel: string;
  platform: PlatformName;
  /** ISO 8601 time of the start. */
  at: string;
}

/**
 * Analytics of our own: each start is one small JSON event POSTed to `endpoint`, or only a debug line
 * when no endpoint is configured. Delivery is best effort: a failed POST is dropped, never retried.
 */
export function createStartEventAnalytics(endpoint: string, platform: () => PlatformName): Analytics {
  return {
    async start({ appKey, channel }) {
      const event: StartEvent = { event: 'start', appKey, channel, platform: platform(), at: new Date().toISOString() };
      if (endpoint === '') {
        debugLog('analytics', event);
        return;
      }
      try {
        await fetch(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(event),
          signal: AbortSignal.timeout(POST_TIMEOUT_MS),
        });
      } catch (error) {
        debugLog('analytics start event not delivered', error);
      }
    },
  } satisfies Analytics;
}
