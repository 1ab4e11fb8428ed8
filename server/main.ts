// `npm run server`: the reference content server, configured by TALEMOOR_* variables (see server/README.md).
import { startContentServer } from './index';
import { databaseLabel } from './library/databaseLabel';
import { settingsFromEnvironment } from './settings';
import { startFailureLine } from './startFailure';

async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  const server = await startContentServer(settings);
  // An empty URL counts as none, so a variable set to nothing is shown as SQLite too.
  const database =
    settings.databaseUrl === undefined || settings.databaseUrl === ''
      ? 'SQLite in the data folder'
      : databaseLabel(settings.databaseUrl);
  console.log(`Talemoor content server on ${server.origin}`);
  console.log(`  Library:  ${database}`);
  console.log(`  API:      ${server.apiBaseUrl}`);
  console.log(`  Pictures: ${server.uploadBaseUrl}`);
  // The process exits only once `close` has settled, with status 1 if closing failed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C gets Node's default and
  // ends a process whose closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailureLine(error));
  process.exit(1);
});
