/** A number of bytes as people read it: whole kilobytes below a megabyte, megabytes with one decimal above. */
export function spaceText(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(0, Math.ceil(bytes / 1000))} KB`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000_000_000).toFixed(1)} GB`;
}
