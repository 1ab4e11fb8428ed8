import { englishTexts, type EnglishTexts, type MessageKey } from './englishTexts';
import { localeName, type AppLocale } from './localeResolution';
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from './messageCatalogue';
import { initializeMessages, registerMessages } from './messages_all';

/** The names of a text's `{placeholders}`, in the order they appear. */
type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? [Name, ...Placeholders<Rest>]
  : [];

/** A value for each placeholder name (a mapped tuple: one value per name, in order). */
type ValuesOf<Names extends readonly string[]> = { [I in keyof Names]: string | number };

/** A fixed text is read as a string; a text with placeholders through a function of their values, in order. */
type Accessor<Text extends string> =
  Placeholders<Text> extends [] ? string : (...values: ValuesOf<Placeholders<Text>>) => string;

/** Keys whose accessor `S` writes itself, rather than taking the one drawn from the catalogue. */
type OwnAccessor = 'parentGateQuestion';

/** One accessor per message key, typed from its English text. */
type Texts = { readonly [Key in Exclude<MessageKey, OwnAccessor>]: Accessor<EnglishTexts[Key]> };

const placeholder = /\{([^{}]+)\}/gu;

/** The distinct placeholder names of `text`, in the order they first appear. */
function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(placeholder), (match) => match[1] ?? ''))];
}

/**
 * `text` with each placeholder replaced by the value at its name's position in `names`, in one pass: a
 * value is put in as it is, even one that holds "$&" or another placeholder.
 */
function fill(text: string, names: readonly string[], values: readonly (string | number)[]): string {
  return text.replace(placeholder, (whole, name: string) => {
    const value = values[names.indexOf(name)];
    return value === undefined ? whole : String(value);
  });
}

/**
 * A class with one accessor per key of the English catalogue: a getter for a fixed text, a method for a
 * text with placeholders. Each reads the current locale's text, or the English default when the current
 * catalogue lacks the key or there is no catalogue for the locale.
 */
function accessorsOfTheCatalogue(): new () => Texts {
  // Its members are defined from the catalogue just below.
  // eslint-disable-next-line @typescript-eslint/no-extraneous-class
  class Accessors {}
  for (const [key, english] of Object.entries(englishTexts)) {
    const names = placeholdersOf(english);
    const current = (): string => lookupMessage(key, english);
    Object.defineProperty(
      Accessors.prototype,
      key,
      names.length === 0
        ? { get: current }
        : { value: (...values: (string | number)[]) => fill(current(), names, values), writable: false },
    );
  }
  // The loop above gives the prototype exactly the members `Texts` names, both drawn from `englishTexts`.
  return Accessors as unknown as new () => Texts;
}

/** The numbers the parent gate writes out in words, by their catalogue key. */
const numberWords = {
  3: 'numberThree',
  4: 'numberFour',
  5: 'numberFive',
  6: 'numberSix',
  7: 'numberSeven',
  8: 'numberEight',
  9: 'numberNine',
  13: 'numberThirteen',
  14: 'numberFourteen',
  15: 'numberFifteen',
  16: 'numberSixteen',
  17: 'numberSeventeen',
  18: 'numberEighteen',
  19: 'numberNineteen',
} as const satisfies Readonly<Record<number, MessageKey>>;

function isWrittenOut(value: number): value is keyof typeof numberWords {
  return Object.hasOwn(numberWords, value);
}

const listeners = new Set<() => void>();

/** Calls `listener` each time a load has made a new `S` current; returns the unsubscribe function. */
export function subscribeS(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The localised texts: `S.current.home`, `S.current.switchProfile(name)`, `useS().back`. */
export class S extends accessorsOfTheCatalogue() {
  static #current: S | null = null;

  /** The most recently loaded `S`; before the first load, one that gives the default texts. */
  static get current(): S {
    return (S.#current ??= new S());
  }

  /** The current `S`, for code outside components (components use `useS`). */
  static of(): S {
    return S.current;
  }

  static #currentName: string | null = null;

  /** Makes `locale` the current locale, registering its catalogue first, and gives the new `S`. */
  static async load(locale: AppLocale): Promise<S> {
    const name = S.#nameOf(locale);
    if (S.#isCurrent(name)) return S.current;
    await initializeMessages(name);
    return S.#makeCurrent(name);
  }

  /**
   * `load` at once. Loading the locale that is already current gives the current `S` and tells no one:
   * its texts are the same, and a re-render of every screen would only cost time.
   */
  static loadNow(locale: AppLocale): S {
    const name = S.#nameOf(locale);
    if (S.#isCurrent(name)) return S.current;
    registerMessages(name);
    return S.#makeCurrent(name);
  }

  static #nameOf(locale: AppLocale): string {
    return canonicalizedLocale(localeName(locale));
  }

  static #isCurrent(name: string): boolean {
    return S.#current !== null && S.#currentName === name;
  }

  static #makeCurrent(name: string): S {
    setCurrentLocale(name);
    const loaded = new S();
    S.#current = loaded;
    S.#currentName = name;
    for (const listener of [...listeners]) {
      listener();
    }
    return loaded;
  }

  /** A number from three to nine written out in words; the digits for any other number. */
  numberInWords(value: number): string {
    return isWrittenOut(value) ? this[numberWords[value]] : String(value);
  }

  /** The parent gate's question: the product of two numbers, both written out in words. */
  parentGateQuestion(first: number, second: number): string {
    const english = englishTexts.parentGateQuestion;
    return fill(lookupMessage('parentGateQuestion', english), placeholdersOf(english), [
      this.numberInWords(first),
      this.numberInWords(second),
    ]);
  }
}
