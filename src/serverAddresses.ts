/**
 * The content server's addresses from the settings of the build (see .env.example), shared by the app's
 * `config` and the build itself, which writes the API root into the page's start script.
 */
export interface ServerSettings {
  VITE_SERVER_URL?: string | undefined;
  VITE_API_BASE_URL?: string | undefined;
  VITE_UPLOAD_BASE_URL?: string | undefined;
}

/** `value` when set and not empty, else `fallback`. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Root of the content server, ending with a slash. */
export function serverRootOf(env: ServerSettings): string {
  return withSlash(setting(env.VITE_SERVER_URL, 'http://localhost:8787/'));
}

/** Content API root, ending with a slash. */
export function apiBaseUrlOf(env: ServerSettings): string {
  return withSlash(setting(env.VITE_API_BASE_URL, `${serverRootOf(env)}api/`));
}

/** Uploaded pictures root, ending with a slash. */
export function uploadBaseUrlOf(env: ServerSettings): string {
  return withSlash(setting(env.VITE_UPLOAD_BASE_URL, `${serverRootOf(env)}uploads/`));
}
