/**
 * How one content server instance runs. Every field, its `TALEMOOR_*` variable and its default are
 * described in one place, the settings table of server/README.md (settings.test.ts checks it against this file).
 */
export interface ServerSettings {
  /**
   * From 0 to 65535; with 0 the system picks a free port.
   */
  port: number;
  host: string;
  dataDir: string;
  publicBaseUrl: string;
  uploadLimitBytes: number;
  /**
   * Either a list of origins or the single string '*', never a list holding '*', because the
   * reader collapses that case.
   */
  allowedOrigins: readonly string[] | '*';
  requestTimeoutMs: number;
  /**
   * Must not be above requestTimeoutMs; checkSettings enforces this.
   */
  headersTimeoutMs: number;
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  connectionsPerAddress: number;
  maxConcurrentUploads: number;
  uploadRateLimit: number;
  uploadRateWindowMs: number;
  uploadRateExempt: readonly string[];
  uploadsPerClient: number;
  uploadMinBytesPerSecond: number;
  uploadMinRateWindowMs: number;
  sanitizeBudgetMs: number;
  pictureMaxPixels: number;
  pictureBudgetMs: number;
  trustedProxies: readonly string[];
  databaseUrl: string;
  databasePoolSize: number;
  databaseConnectTimeoutMs: number;
  databaseStatementTimeoutMs: number;
  listMaxAgeSeconds: number;
  listStaleSeconds: number;
}

/**
 * The keys of this object are what the settings test compares with the README table, so a new
 * field needs a row there as well. The values must also pass checkSettings together.
 */
export const defaultSettings: ServerSettings = {
  port: 8787,
  host: '127.0.0.1',
  dataDir: 'data',
  publicBaseUrl: '',
  uploadLimitBytes: 10 * 1024 * 1024,
  allowedOrigins: '*',
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 0,
  connectionsPerAddress: 64,
  maxConcurrentUploads: 8,
  uploadRateLimit: 10,
  uploadRateWindowMs: 60_000,
  uploadRateExempt: [],
  uploadsPerClient: 2,
  uploadMinBytesPerSecond: 16 * 1024,
  uploadMinRateWindowMs: 10_000,
  sanitizeBudgetMs: 5_000,
  pictureMaxPixels: 50_000_000,
  pictureBudgetMs: 2_000,
  trustedProxies: [],
  databaseUrl: '',
  databasePoolSize: 10,
  databaseConnectTimeoutMs: 5_000,
  databaseStatementTimeoutMs: 10_000,
  listMaxAgeSeconds: 60,
  listStaleSeconds: 600,
};

export type EnvironmentVariables = Readonly<Record<string, string | undefined>>;

/**
 * Makes unset, empty and blank variables look the same to the callers, which then leave the
 * default alone. Other values come back trimmed.
 */
function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * Accepts digits only, so "-1", "1.5", "1e3" and "10MB" are refused before conversion, while
 * "0080" reads as 80. Both bounds are inclusive. The message repeats the given text, so this must
 * not be used for a value that should stay private.
 */
function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

/**
 * Empty items are dropped, so "a, ,b," gives a and b.
 */
function list(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * A '*' anywhere in the list wins over the origins beside it, and a list with no items also means
 * '*'.
 */
function origins(text: string): readonly string[] | '*' {
  const items = list(text);
  return items.length === 0 || items.includes('*') ? '*' : items;
}

/**
 * Maps each field to its own name if it holds a number and to never otherwise; indexing by all
 * keys then leaves the union of the numeric names. This is what lets the loop over the table
 * assign a number to settings[key] without a cast.
 */
type NumberSetting = {
  [K in keyof ServerSettings]: ServerSettings[K] extends number ? K : never;
}[keyof ServerSettings];

/**
 * In milliseconds, 86,400,000; the upper bound for most of the timeouts and windows below.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * Each row is the variable, the field, the lowest and the highest value, both allowed. Port and
 * upload limit are excluded by type because settingsFromEnvironment reads them itself. The type
 * checks the field name but not that every numeric field has a row, so a new one must be added by
 * hand or its variable is ignored.
 */
const numberSettings: ReadonlyArray<[string, Exclude<NumberSetting, 'port' | 'uploadLimitBytes'>, number, number]> = [
  ['TALEMOOR_REQUEST_TIMEOUT_MS', 'requestTimeoutMs', 1, day],
  ['TALEMOOR_HEADERS_TIMEOUT_MS', 'headersTimeoutMs', 1, day],
  ['TALEMOOR_IDLE_TIMEOUT_MS', 'idleTimeoutMs', 1, day],
  ['TALEMOOR_KEEP_ALIVE_TIMEOUT_MS', 'keepAliveTimeoutMs', 1, day],
  ['TALEMOOR_MAX_CONNECTIONS', 'maxConnections', 0, 10_000_000],
  ['TALEMOOR_CONNECTIONS_PER_ADDRESS', 'connectionsPerAddress', 1, 10_000_000],
  ['TALEMOOR_MAX_CONCURRENT_UPLOADS', 'maxConcurrentUploads', 1, 100_000],
  ['TALEMOOR_UPLOAD_RATE_LIMIT', 'uploadRateLimit', 1, 1_000_000],
  ['TALEMOOR_UPLOAD_RATE_WINDOW_MS', 'uploadRateWindowMs', 1, day],
  ['TALEMOOR_SANITIZE_BUDGET_MS', 'sanitizeBudgetMs', 1, 600_000],
  ['TALEMOOR_PICTURE_MAX_PIXELS', 'pictureMaxPixels', 1, 2 ** 32],
  ['TALEMOOR_PICTURE_BUDGET_MS', 'pictureBudgetMs', 1, 600_000],
  ['TALEMOOR_UPLOADS_PER_CLIENT', 'uploadsPerClient', 1, 100_000],
  ['TALEMOOR_UPLOAD_MIN_RATE', 'uploadMinBytesPerSecond', 0, 2 ** 31],
  ['TALEMOOR_UPLOAD_MIN_RATE_WINDOW_MS', 'uploadMinRateWindowMs', 1000, day],
  ['TALEMOOR_DATABASE_POOL_SIZE', 'databasePoolSize', 1, 1000],
  ['TALEMOOR_DATABASE_CONNECT_TIMEOUT_MS', 'databaseConnectTimeoutMs', 1, day],
  ['TALEMOOR_DATABASE_STATEMENT_TIMEOUT_MS', 'databaseStatementTimeoutMs', 1, day],
  ['TALEMOOR_LIST_MAX_AGE', 'listMaxAgeSeconds', 0, 365 * 24 * 60 * 60],
  ['TALEMOOR_LIST_STALE_WHILE_REVALIDATE', 'listStaleSeconds', 0, 365 * 24 * 60 * 60],
];

// The address is never repeated in a message: it may hold a password.
function databaseUrl(text: string): string {
  // canParse comes first because new URL throws its own error on malformed text. The protocol
  // includes its colon, hence 'postgres:' in the list.
  if (!URL.canParse(text) || !['postgres:', 'postgresql:'].includes(new URL(text).protocol)) {
    throw new Error('TALEMOOR_DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return text;
}

/** Reads the TALEMOOR_* variables; unset or empty ones keep their defaults. Throws on a malformed value. */
export function settingsFromEnvironment(env: EnvironmentVariables): Partial<ServerSettings> {
  // Holds only what was set, so a caller can spread it over the defaults without overwriting them
  // with undefined.
  const settings: Partial<ServerSettings> = {};
  const port = nonEmpty(env.TALEMOOR_PORT);
  if (port !== undefined) settings.port = wholeNumber('TALEMOOR_PORT', port, 0, 65535);
  const host = nonEmpty(env.TALEMOOR_HOST);
  if (host !== undefined) settings.host = host;
  const dataDir = nonEmpty(env.TALEMOOR_DATA_DIR);
  if (dataDir !== undefined) settings.dataDir = dataDir;
  const publicUrl = nonEmpty(env.TALEMOOR_PUBLIC_URL);
  if (publicUrl !== undefined) {
    // Only checked, not normalised: the text is stored as given, with or without a slash at the
    // end.
    if (!URL.canParse(publicUrl)) throw new Error(`TALEMOOR_PUBLIC_URL must be an absolute URL, got "${publicUrl}"`);
    settings.publicBaseUrl = publicUrl;
  }
  const limit = nonEmpty(env.TALEMOOR_UPLOAD_LIMIT);
  if (limit !== undefined) settings.uploadLimitBytes = wholeNumber('TALEMOOR_UPLOAD_LIMIT', limit, 1, 2 ** 31);
  // Read without nonEmpty, unlike the others: a blank value reaches origins and becomes '*'
  // instead of being skipped.
  const allowed = env.TALEMOOR_ALLOWED_ORIGINS;
  if (allowed !== undefined) settings.allowedOrigins = origins(allowed);
  const exempt = nonEmpty(env.TALEMOOR_UPLOAD_RATE_EXEMPT);
  // A blank variable means "keep the default", so an empty list needs a word of its own. Only the
  // exact lowercase 'none' counts; 'None' would become a list with that one entry.
  if (exempt !== undefined) settings.uploadRateExempt = exempt === 'none' ? [] : list(exempt);
  const proxies = nonEmpty(env.TALEMOOR_TRUSTED_PROXIES);
  if (proxies !== undefined) settings.trustedProxies = list(proxies);
  const database = nonEmpty(env.TALEMOOR_DATABASE_URL);
  if (database !== undefined) settings.databaseUrl = databaseUrl(database);
  // The row's name serves both the lookup and the error message, so the two can't drift apart. The
  // first bad value throws and later rows are not looked at.
  for (const [name, key, min, max] of numberSettings) {
    const text = nonEmpty(env[name]);
    if (text !== undefined) settings[key] = wholeNumber(name, text, min, max);
  }
  return settings;
}

/** Settings that cannot work together, named in a message; Node refuses a headers timeout above the request timeout. */
export function checkSettings(settings: ServerSettings): void {
  // Equal values pass. This has to run on the settings after the defaults are merged in, since one
  // variable alone can break the rule: a request timeout of 5000 conflicts with the default
  // headers timeout of 10000.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error(
      `TALEMOOR_HEADERS_TIMEOUT_MS (${settings.headersTimeoutMs}) must not exceed TALEMOOR_REQUEST_TIMEOUT_MS (${settings.requestTimeoutMs})`,
    );
  }
}

/** The Cache-Control of list answers: fresh for a while, then served stale while a cache asks again. */
export function listCacheControl(settings: Pick<ServerSettings, 'listMaxAgeSeconds' | 'listStaleSeconds'>): string {
  // With the defaults this gives "public, max-age=60, stale-while-revalidate=600": fresh for one
  // minute, then usable for ten more while a cache refreshes it. Both values are in seconds,
  // unlike the timeouts.
  return `public, max-age=${settings.listMaxAgeSeconds}, stale-while-revalidate=${settings.listStaleSeconds}`;
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
