import type { TestProject } from 'vitest/node';
import { findPostgresBinaries, startPostgresCluster } from './postgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the run's own PostgreSQL server; empty when there are no PostgreSQL binaries. */
    postgresUrl: string;
  }
}

/**
 * One PostgreSQL server for the whole run, stopped afterwards. Without PostgreSQL binaries its suites are
 * skipped, unless TALEMOOR_TEST_POSTGRES=required (CI), which makes that a failure.
 */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const binaries = findPostgresBinaries();
  if (binaries === undefined) {
    if (process.env.TALEMOOR_TEST_POSTGRES === 'required') {
      throw new Error(
        'TALEMOOR_TEST_POSTGRES=required but no initdb and pg_ctl were found (PATH, /usr/local/bin, /usr/lib/postgresql/*/bin)',
      );
    }
    console.warn(
      'No PostgreSQL binaries (initdb, pg_ctl) found: the PostgreSQL runs of the server suites are skipped.',
    );
    project.provide('postgresUrl', '');
    return undefined;
  }
  const cluster = await startPostgresCluster(binaries);
  project.provide('postgresUrl', cluster.url);
  return () => cluster.stop();
}
