// `npm run server`: the reference content server, configured by TALEMOOR_* variables (see server/README.md).
import { startContentServer } from './index';
import { settingsFromEnvironment } from './settings';

async function main(): Promise<void> {
  const server = await startContentServer(settingsFromEnvironment(process.env));
  console.log(`Talemoor content server on ${server.origin}`);
  console.log(`  API:      ${server.apiBaseUrl}`);
  console.log(`  Pictures: ${server.uploadBaseUrl}`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
