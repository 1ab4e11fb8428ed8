/**
 * An identifier as the app sends it: the plain digits of a positive integer, nothing else
 * ("012", "1 OR 1=1" and "1e3" are not identifiers).
 */
export function parseIdentifier(text: string): number | undefined {
  if (!/^[1-9]\d{0,14}$/.test(text)) return undefined;
  return Number(text);
}
