// eslint-disable-next-line no-restricted-imports -- the CLI's own settings type; the rule guards app code
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.talemoor',
  appName: 'Talemoor',
  // The production build of `npm run build`, copied into both native projects by `npm run cap:sync`.
  webDir: 'dist',
};

export default config;
