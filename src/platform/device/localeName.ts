/** The underscore form of a BCP 47 tag: "en-US" → "en_US". */
export function toLocaleName(tag: string): string {
  return tag.replaceAll('-', '_');
}

/** The browser's (or web view's) preferred locales, most preferred first. */
export function navigatorLocales(): readonly string[] {
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
