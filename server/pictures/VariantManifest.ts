import type { VariantFormat } from './variantLadder';

export interface VariantFile {
  width: number;
  format: VariantFormat;
  file: string;
}

/** What was made of one picture: its own width, and each variant file. */
export interface VariantManifest {
  width: number;
  files: VariantFile[];
}

function isVariantFile(value: unknown): value is VariantFile {
  if (typeof value !== 'object' || value === null) return false;
  const { width, format, file } = value as Record<string, unknown>;
  return (
    typeof width === 'number' &&
    (format === 'avif' || format === 'webp') &&
    typeof file === 'string' &&
    /^[A-Za-z0-9_.@-]+$/.test(file)
  );
}

/** A manifest read back from disk, or undefined when its text is not one. */
export function parseManifest(text: string): VariantManifest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { width, files } = value as Record<string, unknown>;
  if (typeof width !== 'number' || !Array.isArray(files) || !files.every(isVariantFile)) return undefined;
  return { width, files };
}

/**
 * The variant to send for a wanted width: the narrowest at least that wide (the widest when none is), in
 * the first of `formats` it was made in; undefined when it was made in none of them.
 */
export function chooseVariant(
  manifest: VariantManifest,
  wantedWidth: number,
  formats: readonly VariantFormat[],
): VariantFile | undefined {
  const widths = [...new Set(manifest.files.map((file) => file.width))].sort((a, b) => a - b);
  const width = widths.find((candidate) => candidate >= wantedWidth) ?? widths[widths.length - 1];
  for (const format of formats) {
    const found = manifest.files.find((file) => file.width === width && file.format === format);
    if (found !== undefined) return found;
  }
  return undefined;
}
