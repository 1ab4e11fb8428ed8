/**
 * Runs `task` in the page's next idle moment, or after `timeoutMs` at the latest; returns the cancel
 * function. Where the browser has no idle callbacks the task runs in the next task.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
