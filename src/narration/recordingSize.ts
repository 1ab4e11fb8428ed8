/** A recording's size as people read it: whole kilobytes below a megabyte, one decimal above. */
export function recordingSize(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.ceil(bytes / 1000))} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
