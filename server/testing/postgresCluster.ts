import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';
import { freePort } from './freePort';

/** A PostgreSQL server of its own in a temporary folder, for tests and benchmarks. */
export interface PostgresCluster {
  /** Address of its `postgres` database, as its superuser (trust authentication, loopback only). */
  url: string;
  /** Stops the server, keeping its data, as an outage would; `resume` starts it again on the same port. */
  halt(): void;
  resume(): void;
  stop(): void;
}

/** Where `initdb` and `pg_ctl` are: on the PATH, in /usr/local/bin, or in Debian's versioned folders. */
export function findPostgresBinaries(): string | undefined {
  const debian = existsSync('/usr/lib/postgresql')
    ? readdirSync('/usr/lib/postgresql')
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => `/usr/lib/postgresql/${version}/bin`)
    : [];
  const folders = [...(process.env.PATH ?? '').split(delimiter), '/usr/local/bin', ...debian];
  return folders.find(
    (folder) => folder !== '' && existsSync(join(folder, 'initdb')) && existsSync(join(folder, 'pg_ctl')),
  );
}

function userIds(name: string): { uid: number; gid: number } {
  const id = (flag: string): number => Number(spawnSync('id', [flag, name], { encoding: 'utf8' }).stdout.trim());
  return { uid: id('-u'), gid: id('-g') };
}

/**
 * Runs initdb and pg_ctl into a new temporary folder on a free loopback port. PostgreSQL refuses to run as
 * root, so as root (CI) it runs as the `postgres` user, in a folder handed to that user.
 */
export async function startPostgresCluster(binaries: string): Promise<PostgresCluster> {
  const folder = mkdtempSync(join(tmpdir(), 'talemoor-postgres-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const { uid, gid } = userIds('postgres');
    chownSync(folder, uid, gid);
  }
  const run = (program: string, args: readonly string[]): void => {
    const [command, ...rest] = asRoot
      ? ['runuser', '-u', 'postgres', '--', join(binaries, program), ...args]
      : [join(binaries, program), ...args];
    const result = spawnSync(command ?? '', rest, { encoding: 'utf8', cwd: folder });
    if (result.status !== 0) throw new Error(`${program} failed (${result.status}): ${result.stderr}${result.stdout}`);
  };
  const dataDir = join(folder, 'data');
  const port = await freePort();
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c max_connections=400`;
  const start = (): void =>
    run('pg_ctl', ['-D', dataDir, '-l', join(folder, 'server.log'), '-o', options, '-w', '-t', '60', 'start']);
  try {
    run('initdb', ['-D', dataDir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
    start();
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    halt: () => run('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']),
    resume: start,
    stop() {
      try {
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

let databases = 0;

/** A new empty database on the server of `adminUrl`, by address. */
export async function createDatabase(adminUrl: string): Promise<string> {
  databases += 1;
  // A name made here (never from input): CREATE DATABASE takes no parameters.
  const name = `talemoor_${process.pid}_${databases}_${Math.random().toString(36).slice(2, 8)}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
