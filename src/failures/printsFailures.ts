/** Whether failures are printed as they are reported: in development, but not under test, where they are noise. */
export function printsFailures(env: { DEV?: boolean; MODE?: string }): boolean {
  return env.DEV === true && env.MODE !== 'test';
}
