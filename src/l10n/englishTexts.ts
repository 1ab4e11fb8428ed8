import { messages as es } from './messages_es';

/**
 * Keys both catalogues carry that no screen shows. They stay, as the product's catalogues have always
 * carried them, but `S` gives no way to read them.
 */
const keysWithoutAccessor = [
  'didThisAppHurtYouPhysically',
  'doYouWantToSaveEditedStory',
  'great3',
  'ok',
  'pageHomeListTitle',
  'pagehomelisttitle',
  'storyAddedSuccessfully',
  'storyUpdatedSuccessfully',
  'thatsNotReallyCoolMan',
  'thisIsCoolLikeThisApp',
  'wellItsAverage',
  'yes',
] as const satisfies readonly (keyof typeof es)[];

/**
 * The two English defaults that are not the es catalogue's text: it ships "Homes" where `S` says "Home",
 * and it has no `internetNotConnected`, so devices set to Spanish read that text from here.
 */
const defaultsApart = { home: 'Home', internetNotConnected: 'Internet not connected' } as const;

type KeyWithoutAccessor = (typeof keysWithoutAccessor)[number];

/** Every key of the catalogues: the English catalogue's, and the one only the Chinese catalogue has. */
type CatalogueKey = keyof typeof es | keyof typeof defaultsApart;

/** A catalogue with a text for exactly the keys above. */
export type Catalogue = Readonly<Record<CatalogueKey, string>>;

/** The English default of each key `S` reads, the text's placeholders kept in its type. */
export type EnglishTexts = Omit<typeof es, KeyWithoutAccessor | keyof typeof defaultsApart> & typeof defaultsApart;

/** The keys `S` has an accessor for. */
export type MessageKey = keyof EnglishTexts;

function hasAccessor(key: string): boolean {
  return !(keysWithoutAccessor as readonly string[]).includes(key);
}

/** The English defaults, by key: the es catalogue but for the keys without an accessor and the two above. */
export const englishTexts = Object.freeze(
  // The entries are those of the type: the es catalogue less the keys it omits, and the two defaults.
  Object.fromEntries(Object.entries({ ...es, ...defaultsApart }).filter(([key]) => hasAccessor(key))) as EnglishTexts,
);
