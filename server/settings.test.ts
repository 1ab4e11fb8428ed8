/*
 * Checks that the settings code, its README table and its error messages agree. The first group
 * reads the README and the source of settings.ts as text and compares the names found in them with
 * the keys of the defaults. The second feeds small environment objects to the reader and compares
 * the partial settings or the message that comes back. The process's own environment is never
 * touched, so the cases need no setup or order. The rule that ties two timeouts together is tested
 * apart, on a full set of settings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkSettings, defaultSettings, settingsFromEnvironment } from './settings';

describe('the settings table of server/README.md', () => {
  // Read while the tests are being collected, so a missing README fails the file before a single
  // case runs.
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  // Matches only rows whose first two cells are in backticks, the variable first and the field
  // second. A row written otherwise is skipped here and then shows up as a missing name in the
  // comparisons below.
  const rows = [...readme.matchAll(/^\| `(TALEMOOR_\w+)` \| `(\w+)` \|/gm)];
  const source = readFileSync(new URL('./settings.ts', import.meta.url), 'utf8');

  it('names every setting, by its variable and its name in code, once', () => {
    // Both sides are sorted, so the table may use its own order. Repeats are kept on the README
    // side, which is how a setting listed twice fails.
    expect(rows.map((row) => row[2]).sort()).toEqual(Object.keys(defaultSettings).sort());
    // The set is needed because a variable can appear several times in the source, in a lookup and
    // again in a message. A name mentioned only in a comment counts too, so every full variable
    // name in settings.ts must have a row in the table.
    expect(rows.map((row) => row[1]).sort()).toEqual([...new Set(source.match(/TALEMOOR_\w+/g))].sort());
  });
});

describe('settingsFromEnvironment', () => {
  // Each row holds a title, the environment and the settings expected from it. The expected object
  // lists only what the variables set; defaults are not filled in, which is why blank port and
  // host give an empty object.
  it.each([
    ['nothing set', {}, {}],
    ['empty values keep the defaults', { TALEMOOR_PORT: '', TALEMOOR_HOST: ' ' }, {}],
    ['port and host', { TALEMOOR_PORT: '9000', TALEMOOR_HOST: '0.0.0.0' }, { port: 9000, host: '0.0.0.0' }],
    ['a free port', { TALEMOOR_PORT: '0' }, { port: 0 }],
    [
      'data folder and public address',
      { TALEMOOR_DATA_DIR: '/srv/talemoor', TALEMOOR_PUBLIC_URL: 'https://stories.example/' },
      { dataDir: '/srv/talemoor', publicBaseUrl: 'https://stories.example/' },
    ],
    ['upload limit in bytes', { TALEMOOR_UPLOAD_LIMIT: '5242880' }, { uploadLimitBytes: 5242880 }],
    [
      'a list of origins',
      { TALEMOOR_ALLOWED_ORIGINS: 'http://localhost:5173, capacitor://localhost' },
      { allowedOrigins: ['http://localhost:5173', 'capacitor://localhost'] },
    ],
    ['any origin', { TALEMOOR_ALLOWED_ORIGINS: '*' }, { allowedOrigins: '*' }],
    [
      'timeouts in milliseconds',
      {
        TALEMOOR_REQUEST_TIMEOUT_MS: '30000',
        TALEMOOR_HEADERS_TIMEOUT_MS: '5000',
        TALEMOOR_IDLE_TIMEOUT_MS: '4000',
        TALEMOOR_KEEP_ALIVE_TIMEOUT_MS: '3000',
      },
      { requestTimeoutMs: 30000, headersTimeoutMs: 5000, idleTimeoutMs: 4000, keepAliveTimeoutMs: 3000 },
    ],
    [
      'upload cap and rate',
      { TALEMOOR_MAX_CONCURRENT_UPLOADS: '2', TALEMOOR_UPLOAD_RATE_LIMIT: '5', TALEMOOR_UPLOAD_RATE_WINDOW_MS: '1000' },
      { maxConcurrentUploads: 2, uploadRateLimit: 5, uploadRateWindowMs: 1000 },
    ],
    [
      'addresses the rate does not apply to',
      { TALEMOOR_UPLOAD_RATE_EXEMPT: '10.0.0.2, ::1' },
      { uploadRateExempt: ['10.0.0.2', '::1'] },
    ],
    ['no address exempt from the rate', { TALEMOOR_UPLOAD_RATE_EXEMPT: 'none' }, { uploadRateExempt: [] }],
    [
      'a PostgreSQL library and its pool',
      { TALEMOOR_DATABASE_URL: 'postgres://talemoor:secret@db:5432/talemoor', TALEMOOR_DATABASE_POOL_SIZE: '20' },
      { databaseUrl: 'postgres://talemoor:secret@db:5432/talemoor', databasePoolSize: 20 },
    ],
    [
      'the postgresql:// scheme',
      { TALEMOOR_DATABASE_URL: 'postgresql://db/talemoor' },
      { databaseUrl: 'postgresql://db/talemoor' },
    ],
    [
      'proxies trusted to name the client',
      { TALEMOOR_TRUSTED_PROXIES: '10.0.0.1, 172.16.0.0/12' },
      { trustedProxies: ['10.0.0.1', '172.16.0.0/12'] },
    ],
    [
      'how long lists may be cached',
      { TALEMOOR_LIST_MAX_AGE: '0', TALEMOOR_LIST_STALE_WHILE_REVALIDATE: '30' },
      { listMaxAgeSeconds: 0, listStaleSeconds: 30 },
    ],
    [
      'what one client may hold of the uploads',
      {
        TALEMOOR_UPLOADS_PER_CLIENT: '3',
        TALEMOOR_UPLOAD_MIN_RATE: '0',
        TALEMOOR_UPLOAD_MIN_RATE_WINDOW_MS: '5000',
      },
      { uploadsPerClient: 3, uploadMinBytesPerSecond: 0, uploadMinRateWindowMs: 5000 },
    ],
    [
      'database timeouts',
      { TALEMOOR_DATABASE_CONNECT_TIMEOUT_MS: '2000', TALEMOOR_DATABASE_STATEMENT_TIMEOUT_MS: '8000' },
      { databaseConnectTimeoutMs: 2000, databaseStatementTimeoutMs: 8000 },
    ],
    [
      'sanitising budget and picture pixels',
      { TALEMOOR_SANITIZE_BUDGET_MS: '500', TALEMOOR_PICTURE_MAX_PIXELS: '1000000' },
      { sanitizeBudgetMs: 500, pictureMaxPixels: 1000000 },
    ],
  ])('%s', (_name, env, expected) => {
    // Compares the whole result, so a variable that also changed some other setting would fail its
    // case.
    expect(settingsFromEnvironment(env)).toEqual(expected);
  });

  // The rows cover both stages of the number check: "10MB" fails as not being all digits, while
  // "0" is a number and fails on the range. The database row expects a message without the value.
  it.each([
    [{ TALEMOOR_PORT: 'eighty' }, 'TALEMOOR_PORT must be a whole number, got "eighty"'],
    [{ TALEMOOR_PORT: '70000' }, 'TALEMOOR_PORT must be between 0 and 65535, got 70000'],
    [{ TALEMOOR_UPLOAD_LIMIT: '10MB' }, 'TALEMOOR_UPLOAD_LIMIT must be a whole number, got "10MB"'],
    [{ TALEMOOR_UPLOAD_LIMIT: '0' }, 'TALEMOOR_UPLOAD_LIMIT must be between 1 and 2147483648, got 0'],
    [{ TALEMOOR_REQUEST_TIMEOUT_MS: '1m' }, 'TALEMOOR_REQUEST_TIMEOUT_MS must be a whole number, got "1m"'],
    [{ TALEMOOR_MAX_CONCURRENT_UPLOADS: '0' }, 'TALEMOOR_MAX_CONCURRENT_UPLOADS must be between 1 and 100000, got 0'],
    [{ TALEMOOR_PUBLIC_URL: 'stories.example' }, 'TALEMOOR_PUBLIC_URL must be an absolute URL, got "stories.example"'],
    [{ TALEMOOR_DATABASE_POOL_SIZE: '0' }, 'TALEMOOR_DATABASE_POOL_SIZE must be between 1 and 1000, got 0'],
    [{ TALEMOOR_LIST_MAX_AGE: '1 minute' }, 'TALEMOOR_LIST_MAX_AGE must be a whole number, got "1 minute"'],
    [
      { TALEMOOR_DATABASE_URL: 'mysql://talemoor:secret@db/talemoor' },
      'TALEMOOR_DATABASE_URL must be a postgres:// or postgresql:// address',
    ],
  ])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that expect can catch the error. A string given to
    // toThrow has to be contained in the message, not equal to it.
    expect(() => settingsFromEnvironment(env)).toThrow(message);
  });

  it('never repeats a refused database address, which may hold a password', () => {
    // Two things must hold: an error is thrown, and its message lacks the password. A plain
    // negated toThrow would also pass if the address were accepted.
    expect(() => settingsFromEnvironment({ TALEMOOR_DATABASE_URL: 'mysql://talemoor:hunter2@db/talemoor' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });

  it('refuses a headers timeout longer than the request timeout, which Node cannot apply', () => {
    // The check needs a full set of settings, so the two timeouts are laid over the defaults. The
    // 20 s for headers exceeds the 10 s for the request.
    expect(() => checkSettings({ ...defaultSettings, headersTimeoutMs: 20_000, requestTimeoutMs: 10_000 })).toThrow(
      'TALEMOOR_HEADERS_TIMEOUT_MS (20000) must not exceed TALEMOOR_REQUEST_TIMEOUT_MS (10000)',
    );
    // Guards the defaults themselves: 10 s for headers against 120 s for the request.
    expect(() => checkSettings(defaultSettings)).not.toThrow();
  });
});
