import type { IncomingMessage } from 'node:http';

export interface BodyRate {
  minBytesPerSecond: number;
  windowMs: number;
}

/**
 * Calls `tooSlow` once if a request's body arrives slower than the minimum rate over any window, counted
 * on its connection's bytes, until the body is complete. Answers a function that stops the watch.
 */
export function watchBodyRate(request: IncomingMessage, rate: BodyRate, tooSlow: () => void): () => void {
  if (rate.minBytesPerSecond === 0 || request.complete) return () => undefined;
  const socket = request.socket;
  const samples = [{ at: Date.now(), bytes: socket.bytesRead }];
  const timer = setInterval(
    () => {
      if (request.complete) {
        clearInterval(timer);
        return;
      }
      const now = Date.now();
      samples.push({ at: now, bytes: socket.bytesRead });
      // The oldest sample kept is the newest one at least a window old.
      while (samples.length > 1 && now - (samples[1]?.at ?? now) >= rate.windowMs) samples.shift();
      const oldest = samples[0];
      if (oldest === undefined || now - oldest.at < rate.windowMs) return;
      if (socket.bytesRead - oldest.bytes < (rate.minBytesPerSecond * (now - oldest.at)) / 1000) {
        clearInterval(timer);
        tooSlow();
      }
    },
    Math.min(1000, rate.windowMs / 4),
  );
  timer.unref();
  return () => clearInterval(timer);
}
