import type { ChildProcess } from 'node:child_process';
import { setPriority } from 'node:os';

/**
 * Runs a picture worker behind the readers: at `niceness` where the system lets it be set (elsewhere at the
 * server's own, so answers are slower while it works, no harm), and without keeping the server running.
 */
export function runInBackground(child: ChildProcess, niceness: number): void {
  if (child.pid !== undefined) {
    try {
      setPriority(child.pid, niceness);
    } catch {
      // Left at the server's own priority.
    }
  }
  child.unref();
  child.channel?.unref();
}
