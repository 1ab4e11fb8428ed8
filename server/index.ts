import type { AddressInfo } from 'node:net';
import type { ServerSeams } from './app';
import { buildContentApp } from './app';
import type { Moderation } from './moderation';
import type { ServerSettings } from './settings';
import { defaultSettings, withSlash } from './settings';

export type { ServerSeams } from './app';
export type { ServerSettings } from './settings';

export interface RunningServer {
  /** Where this process listens, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** The app's API base URL for this server (public root + "api/"). */
  apiBaseUrl: string;
  /** The app's uploads base URL for this server (public root + "uploads/"). */
  uploadBaseUrl: string;
  moderation: Moderation;
  close(): Promise<void>;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the reference content server; a data folder without a library is seeded with the demo library. */
export async function startContentServer(
  settings: Partial<ServerSettings> = {},
  seams: ServerSeams = {},
): Promise<RunningServer> {
  const resolved: ServerSettings = { ...defaultSettings, ...settings };
  const { app, moderation } = await buildContentApp(resolved, seams);
  try {
    await app.listen({ port: resolved.port, host: resolved.host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://${hostForUrl(resolved.host)}:${port}`;
  const publicRoot = withSlash(resolved.publicBaseUrl === '' ? origin : resolved.publicBaseUrl);
  return {
    origin,
    apiBaseUrl: `${publicRoot}api/`,
    uploadBaseUrl: `${publicRoot}uploads/`,
    moderation,
    close: () => app.close(),
  };
}
