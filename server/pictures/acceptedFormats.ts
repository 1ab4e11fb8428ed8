import type { VariantFormat } from './variantLadder';

/**
 * The variant formats an `Accept` header names, best first (AVIF before WebP at equal weight). Only explicit
 * types count: `image/*` and `*\/*` are sent by clients that decode neither, so they get the original.
 */
export function acceptedFormats(header: string | undefined): VariantFormat[] {
  if (header === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [type = '', ...parameters] = part.split(';').map((item) => item.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(type, Number.isFinite(weight) ? weight : 0);
  }
  const offered: Array<[VariantFormat, number]> = [
    ['avif', weights.get('image/avif') ?? 0],
    ['webp', weights.get('image/webp') ?? 0],
  ];
  return offered
    .filter(([, weight]) => weight > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([format]) => format);
}
