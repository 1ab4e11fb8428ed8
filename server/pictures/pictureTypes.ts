import { extname } from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
};

/** The content type of a stored picture, by the extension the server gave it. */
export function pictureType(name: string): string {
  return types[extname(name).toLowerCase()] ?? 'application/octet-stream';
}
