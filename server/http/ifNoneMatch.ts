/**
 * Whether an If-None-Match header names the given entity tag (weak comparison, as that header uses),
 * or is "*".
 */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const wanted = etag.replace(/^W\//, '');
  return header.split(',').some((item) => {
    const tag = item.trim();
    return tag === '*' || tag.replace(/^W\//, '') === wanted;
  });
}
