import { addLocale, verifiedLocale, type MessageCatalogue } from './messageCatalogue';
import { messages as enMessages } from './messages_en';
import { messages as esMessages } from './messages_es';

/** The catalogues by name. Both ship with the app, so nothing is fetched or loaded later. */
const catalogues: ReadonlyMap<string, MessageCatalogue> = new Map<string, MessageCatalogue>([
  ['en', enMessages],
  ['es', esMessages],
]);

function hasCatalogue(name: string): boolean {
  return catalogues.has(name);
}

/** The catalogue for a locale name ("en_US" finds en), or null. */
function findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const name = verifiedLocale(localeName, hasCatalogue);
  return name === null ? null : (catalogues.get(name) ?? null);
}

/**
 * Registers the catalogue for a locale name, tried as given, in canonical form and by its
 * language. Completes with false, registering nothing, when there is no catalogue for it.
 * Registering a locale a second time changes nothing.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return registerMessages(localeName);
}

/** `initializeMessages` at once: the catalogues ship with the app, so nothing needs waiting for. */
export function registerMessages(localeName: string): boolean {
  const name = verifiedLocale(localeName, hasCatalogue);
  if (name === null) {
    return false;
  }
  addLocale(name, findGeneratedMessagesFor);
  return true;
}
