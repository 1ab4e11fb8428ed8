/** How one content server instance runs; every field has a default (see `defaultSettings`). */
export interface ServerSettings {
  /** TCP port; 0 picks a free one. */
  port: number;
  host: string;
  /** Folder of the database and the uploaded pictures; an empty one is seeded with the demo library. */
  dataDir: string;
  /** Root address the outside world reaches this server at, ending with a slash; empty means the listening address. */
  publicBaseUrl: string;
  /** Largest accepted picture of a submitted story, in bytes. */
  uploadLimitBytes: number;
  /** Origins allowed to call the API from a browser; '*' allows any. */
  allowedOrigins: readonly string[] | '*';
}

export const defaultSettings: ServerSettings = {
  port: 8787,
  host: '127.0.0.1',
  dataDir: 'data',
  publicBaseUrl: '',
  uploadLimitBytes: 10 * 1024 * 1024,
  allowedOrigins: '*',
};

export type EnvironmentVariables = Readonly<Record<string, string | undefined>>;

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

function origins(text: string): readonly string[] | '*' {
  const list = text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return list.length === 0 || list.includes('*') ? '*' : list;
}

/** Reads the TALEMOOR_* variables; unset or empty ones keep their defaults. Throws on a malformed value. */
export function settingsFromEnvironment(env: EnvironmentVariables): Partial<ServerSettings> {
  const settings: Partial<ServerSettings> = {};
  const port = nonEmpty(env.TALEMOOR_PORT);
  if (port !== undefined) settings.port = wholeNumber('TALEMOOR_PORT', port, 0, 65535);
  const host = nonEmpty(env.TALEMOOR_HOST);
  if (host !== undefined) settings.host = host;
  const dataDir = nonEmpty(env.TALEMOOR_DATA_DIR);
  if (dataDir !== undefined) settings.dataDir = dataDir;
  const publicUrl = nonEmpty(env.TALEMOOR_PUBLIC_URL);
  if (publicUrl !== undefined) {
    if (!URL.canParse(publicUrl)) throw new Error(`TALEMOOR_PUBLIC_URL must be an absolute URL, got "${publicUrl}"`);
    settings.publicBaseUrl = publicUrl;
  }
  const limit = nonEmpty(env.TALEMOOR_UPLOAD_LIMIT);
  if (limit !== undefined) settings.uploadLimitBytes = wholeNumber('TALEMOOR_UPLOAD_LIMIT', limit, 1, 2 ** 31);
  const allowed = env.TALEMOOR_ALLOWED_ORIGINS;
  if (allowed !== undefined) settings.allowedOrigins = origins(allowed);
  return settings;
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
