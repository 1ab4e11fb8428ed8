import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import svgr from 'vite-plugin-svgr';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { storyServerCommands } from './server/testing/storyServerCommands';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          // A PostgreSQL server of the run's own, for the server suites that run on both engines.
          globalSetup: ['server/testing/postgresGlobalSetup.ts'],
        },
      },
      {
        plugins: [react(), svgr()],
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          // How long a test waits for what the user would see before failing: a limit, not a pause, and
          // loose enough for a busy machine (waits end as soon as the condition holds).
          expect: { poll: { timeout: 10_000 } },
          // The whole of a walk through a screen (a story recorded and read back, a form filled and sent)
          // on a machine whose cores are all busy: again a limit, not a pause.
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
            // Real servers for the tests that send stories, started by the test that needs them.
            commands: storyServerCommands,
          },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // One production build for the whole run; each file serves it against its own content server (free
          // ports, its own data folder) in its own Chromium, so the files run side by side. They start once the
          // node and browser projects are done: run beside the browser project's Chromium, both slow each
          // other past their waits' limits on a busy machine.
          sequence: { groupOrder: 1 },
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
