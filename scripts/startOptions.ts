/** The ports `npm start` uses when told none: the dev server's and the reference server's defaults. */
export const DEFAULT_APP_PORT = 5173;
export const DEFAULT_SERVER_PORT = 8787;

export type Variables = Readonly<Record<string, string | undefined>>;

export interface StartOptions {
  appPort: number;
  serverPort: number;
  /** Variables for the content server's process and the dev server's, on top of the environment. */
  serverEnv: Record<string, string>;
  appEnv: Record<string, string>;
}

function port(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${text}"`);
  }
  return Number(text);
}

function given(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

// A server listening on every interface is reached on this machine as localhost.
function reachableHost(host: string | undefined): string {
  return host === undefined || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
}

/**
 * What `npm start` runs, from its options (`--port`, `--server-port`), the environment (`TALEMOOR_APP_PORT`,
 * `TALEMOOR_PORT`, `TALEMOOR_HOST`) and the app's VITE_ settings as Vite reads them (environment and .env
 * files): the two ports, and the variables each child gets. The app is pointed at the server it starts
 * with, unless its settings name a content server of their own.
 */
export function startOptions(
  options: { port?: string | undefined; 'server-port'?: string | undefined },
  env: Variables,
  viteEnv: Variables,
): StartOptions {
  const appText = given(options.port) ?? given(env.TALEMOOR_APP_PORT);
  const serverText = given(options['server-port']) ?? given(env.TALEMOOR_PORT);
  const appPort = appText === undefined ? DEFAULT_APP_PORT : port('--port', appText);
  const serverPort = serverText === undefined ? DEFAULT_SERVER_PORT : port('--server-port', serverText);
  const ownServer = given(viteEnv.VITE_SERVER_URL) !== undefined || given(viteEnv.VITE_API_BASE_URL) !== undefined;
  const serverUrl = `http://${reachableHost(given(env.TALEMOOR_HOST))}:${serverPort}/`;
  return {
    appPort,
    serverPort,
    serverEnv: { TALEMOOR_PORT: String(serverPort) },
    appEnv: ownServer ? {} : { VITE_SERVER_URL: serverUrl },
  };
}
