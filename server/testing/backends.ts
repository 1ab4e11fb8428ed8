import { describe, inject } from 'vitest';
import type { ServerSettings } from '../settings';
import { createDatabase } from './postgresCluster';

/** A database engine the server suites run on; each call of `settings` gives a new empty library. */
export interface TestBackend {
  name: 'SQLite' | 'PostgreSQL';
  available: boolean;
  settings(): Promise<Partial<ServerSettings>>;
}

function postgresAdminUrl(): string {
  return inject('postgresUrl');
}

export const sqliteBackend: TestBackend = { name: 'SQLite', available: true, settings: async () => ({}) };

export const postgresBackend: TestBackend = {
  name: 'PostgreSQL',
  get available() {
    return postgresAdminUrl() !== '';
  },
  settings: async () => ({ databaseUrl: await createDatabase(postgresAdminUrl()) }),
};

/** The same suite once per engine; the PostgreSQL one is skipped when the run has no PostgreSQL server. */
export function describeEachBackend(title: string, suite: (backend: TestBackend) => void): void {
  for (const backend of [sqliteBackend, postgresBackend]) {
    describe.skipIf(!backend.available)(`${title} (${backend.name})`, () => suite(backend));
  }
}
