// NUL, which PostgreSQL's text cannot hold, and UTF-16 halves without their pair, which no UTF-8 database
// can: they would be refused by one engine and silently changed (to U+FFFD) or kept by the other.
const unstorable = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether both engines store `text` exactly as it is. */
export function isStorableText(text: string): boolean {
  return !unstorable.test(text);
}
