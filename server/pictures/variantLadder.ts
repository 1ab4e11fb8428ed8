import type { AvifOptions, WebpOptions } from 'sharp';

/**
 * The widths pictures are made in: phones show them from about 100 to 320 CSS px wide, at 1× to 3×, so
 * these steps keep any shown picture within a step of its device pixels.
 */
const variantSteps: readonly number[] = [160, 320, 640, 960];

export type VariantFormat = 'avif' | 'webp';

export const variantTypes: Readonly<Record<VariantFormat, string>> = { avif: 'image/avif', webp: 'image/webp' };

// Chosen on the demo library's flat illustrations: at 3× a phone's width these halve WebP's default bytes
// with no visible banding; AVIF's effort 3 costs a fifth of its default time for a few percent more bytes.
export const webpOptions: WebpOptions = { quality: 72, effort: 5 };
export const avifOptions: AvifOptions = { quality: 40, effort: 3 };

/** The widths made for a picture `width` px wide: each step narrower than it, then its own width up to the top step. */
export function widthsFor(width: number): number[] {
  const top = Math.min(width, variantSteps[variantSteps.length - 1] ?? width);
  return [...variantSteps.filter((step) => step < top), top];
}

/** The file of one variant, beside the others of its picture; `@` never occurs in a stored name. */
export function variantFileName(name: string, width: number, format: VariantFormat): string {
  return `${name}@${width}.${format}`;
}

/** The list of a picture's variants, written once they are all in place. */
export function manifestFileName(name: string): string {
  return `${name}.json`;
}

/** The stored picture a file of the variants folder belongs to. */
export function originalOf(variantsFile: string): string {
  const at = variantsFile.indexOf('@');
  if (at >= 0) return variantsFile.slice(0, at);
  return variantsFile.endsWith('.json') ? variantsFile.slice(0, -'.json'.length) : variantsFile;
}
