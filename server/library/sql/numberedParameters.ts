const numbered = new Map<string, string>();

/**
 * The statement with its `?` parameters written `$1`, `$2`… as PostgreSQL takes them. The library's SQL is
 * its own: a `?` inside a quoted text would be a fault, so it is refused rather than renumbered.
 */
export function numberedParameters(sql: string): string {
  const known = numbered.get(sql);
  if (known !== undefined) return known;
  let count = 0;
  let quoted = false;
  let text = '';
  for (const character of sql) {
    if (character === "'") quoted = !quoted;
    if (character === '?' && quoted) throw new Error('A parameter mark inside a quoted text');
    if (character === '?') {
      count += 1;
      text += `$${count}`;
    } else {
      text += character;
    }
  }
  numbered.set(sql, text);
  return text;
}
