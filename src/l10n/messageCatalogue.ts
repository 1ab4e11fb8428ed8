/**
 * The message-catalogue service: a registry of catalogues by locale name, the current locale, and
 * the lookup of a message in it. Catalogues are plain key → text maps (every message is a fixed text).
 */

export type MessageCatalogue = Readonly<Record<string, string>>;

/** Gives the catalogue for a canonical locale name, or null when there is none. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | null;

/**
 * The canonical form of a locale name: "en-us" and "en_us" become "en_US"; a rest of four or more
 * characters keeps its case ("zh_Hans_CN"). Names shorter than five characters, or without a
 * separator after the language, are returned unchanged.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) {
    return name;
  }
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name as used for a fallback: its first two characters, lower case. */
function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its short form for which `exists` holds, or null. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists) ?? null;
}

const registry = new Map<string, ReadonlyMap<string, string>>();
let currentLocale: string | null = null;

/**
 * Registers the catalogue for `name`, found through `finder` by the name's canonical form, under
 * the name and under its canonical form. A name already registered is left as it is.
 */
export function addLocale(name: string, finder: CatalogueFinder): void {
  if (registry.has(name)) {
    return;
  }
  const canonical = canonicalizedLocale(name);
  const catalogue = finder(canonical);
  if (catalogue !== null) {
    const messages = new Map(Object.entries(catalogue));
    registry.set(name, messages);
    registry.set(canonical, messages);
  }
}

/** Whether a catalogue is registered under exactly this name. */
function localeExists(name: string): boolean {
  return registry.has(name);
}

/** The locale whose catalogue the lookups use from now on. */
export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

/**
 * The text of `key` in the current locale's catalogue; `defaultText` when no locale is set, no
 * catalogue is registered for it, or the catalogue has no such key.
 */
export function lookupMessage(key: string, defaultText: string): string {
  const name = currentLocale === null ? null : verifiedLocale(currentLocale, localeExists);
  const text = name === null ? undefined : registry.get(name)?.get(key);
  return text ?? defaultText;
}
