/**
 * The app's only console output: free-form debug lines (response bodies, list sizes, connection type).
 * Silent in production builds and under test, where they would only be noise.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') {
    // eslint-disable-next-line no-console
    console.debug('[talemoor]', ...parts);
  }
}
