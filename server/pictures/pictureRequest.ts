import type { VariantFormat } from './variantLadder';

/** A request for a picture: its stored name and, for a variant, the width and maybe the format asked for. */
export interface PictureRequest {
  name: string;
  width: number | undefined;
  format: VariantFormat | undefined;
}

const prefix = '/uploads/';
// Every stored name is the server's own: a UUID or a demo name, an extension, never a dot first.
const storedName = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,199}$/;
const widthText = /^[1-9][0-9]{0,3}$/;

/**
 * Reads `/uploads/<name>`, `?w=<px>` and `&f=avif|webp` from a request's target; undefined for anything
 * else (another path, an encoded or made-up name, a malformed width), which is then not found.
 * Other query parameters are ignored, as cache-busting ones always were.
 */
export function parsePictureRequest(url: string): PictureRequest | undefined {
  if (!url.startsWith(prefix)) return undefined;
  const query = url.indexOf('?');
  const name = url.slice(prefix.length, query < 0 ? undefined : query);
  if (!storedName.test(name)) return undefined;
  if (query < 0) return { name, width: undefined, format: undefined };
  const parameters = new URLSearchParams(url.slice(query + 1));
  const width = parameters.get('w');
  const format = parameters.get('f');
  if (width === null) return format === null ? { name, width: undefined, format: undefined } : undefined;
  if (!widthText.test(width)) return undefined;
  if (format !== null && format !== 'avif' && format !== 'webp') return undefined;
  return { name, width: Number(width), format: format ?? undefined };
}
