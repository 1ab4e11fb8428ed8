import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer, ServerSeams, ServerSettings } from '../index';
import { startContentServer } from '../index';
import type { LibraryLocation } from '../library/StoryLibrary';

/** A content server on a free loopback port over a fresh data folder, removed again by `close`. */
export interface ServerFixture {
  server: RunningServer;
  dataDir: string;
  /** Where its library is, to open it again as another instance or the moderation command would. */
  location: LibraryLocation;
  api(name: string, init?: RequestInit): Promise<Response>;
  /** Answers JSON of an endpoint, with its status. */
  json(name: string, init?: RequestInit): Promise<{ status: number; body: Record<string, unknown> }>;
  /** Files in the uploads and incoming folders. */
  storedFiles(): { uploads: string[]; incoming: string[] };
  close(): Promise<void>;
}

/** This machine's own addresses: the tests' many submissions are exempt from the rate limits unless a test says otherwise. */
export const loopbackAddresses = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];

export async function startServerFixture(
  settings: Partial<ServerSettings> = {},
  seams: ServerSeams = {},
): Promise<ServerFixture> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talemoor-server-'));
  const server = await startContentServer(
    { port: 0, dataDir, uploadRateExempt: loopbackAddresses, ...settings },
    seams,
  );
  const api = (name: string, init?: RequestInit): Promise<Response> => fetch(`${server.apiBaseUrl}${name}`, init);
  return {
    server,
    dataDir,
    location: { dataDir, databaseUrl: settings.databaseUrl ?? '' },
    api,
    async json(name, init) {
      const response = await api(name, init);
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
    storedFiles: () => ({
      uploads: readdirSync(join(dataDir, 'uploads')).sort(),
      incoming: readdirSync(join(dataDir, 'incoming')).sort(),
    }),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A whole 4 × 3 PNG picture, green: small enough for any upload limit, and it decodes.
const smallPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWMwXlUORww4OQAzzg/xUTK2PQAAAABJRU5ErkJggg==',
  'base64',
);

/** A small PNG picture that decodes, padded with zero bytes after its end up to `size` bytes when larger. */
export function pngBytes(size = smallPng.length): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.max(size, smallPng.length));
  bytes.set(smallPng);
  return bytes;
}

export interface SubmissionParts {
  story_title?: string;
  story?: string;
  image?: { bytes: Uint8Array<ArrayBuffer>; filename: string };
}

/** The multipart form the app sends: story_title, story, then the picture as application/octet-stream. */
export function submissionForm(parts: SubmissionParts): FormData {
  const form = new FormData();
  if (parts.story_title !== undefined) form.append('story_title', parts.story_title);
  if (parts.story !== undefined) form.append('story', parts.story);
  if (parts.image !== undefined) {
    form.append('image', new Blob([parts.image.bytes], { type: 'application/octet-stream' }), parts.image.filename);
  }
  return form;
}

export function formPost(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  };
}
