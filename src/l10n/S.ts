import { localeName, type AppLocale } from './localeResolution';
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from './messageCatalogue';
import { initializeMessages } from './messages_all';

const listeners = new Set<() => void>();

/** Calls `listener` each time a load has made a new `S` current; returns the unsubscribe function. */
export function subscribeS(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The localised texts, one getter per message. Each gives the current locale's text, or its
 * English default when the catalogue lacks the message or there is no catalogue for the locale.
 */
export class S {
  static #current: S | null = null;

  /** The most recently loaded `S`; before the first load, one that gives the default texts. */
  static get current(): S {
    return (S.#current ??= new S());
  }

  /** The current `S`, for code outside components (components use `useS`). */
  static of(): S {
    return S.current;
  }

  /** Makes `locale` the current locale, registering its catalogue first, and gives the new `S`. */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setCurrentLocale(name);
    const loaded = new S();
    S.#current = loaded;
    for (const listener of [...listeners]) {
      listener();
    }
    return loaded;
  }

  get appname(): string {
    return lookupMessage('appname', 'Talemoor');
  }

  get areYouSureWantToExitApp(): string {
    return lookupMessage('areYouSureWantToExitApp', 'Are you sure want to exit app?');
  }

  get camera(): string {
    return lookupMessage('camera', 'Camera');
  }

  get dataNotFound(): string {
    return lookupMessage('dataNotFound', 'Data Not Found');
  }

  get dayNightMode(): string {
    return lookupMessage('dayNightMode', 'Day Night Mode');
  }

  get enterStoryTitle(): string {
    return lookupMessage('enterStoryTitle', 'Enter story title');
  }

  get exit(): string {
    return lookupMessage('exit', 'Exit?');
  }

  get favourite(): string {
    return lookupMessage('favourite', 'Favourite');
  }

  get feedback(): string {
    return lookupMessage('feedback', 'Feedback');
  }

  get home(): string {
    return lookupMessage('home', 'Home');
  }

  get internetNotConnected(): string {
    return lookupMessage('internetNotConnected', 'Internet not connected');
  }

  get more(): string {
    return lookupMessage('more', 'More');
  }

  get no(): string {
    return lookupMessage('no', 'No');
  }

  get photoLibrary(): string {
    return lookupMessage('photoLibrary', 'Photo Library');
  }

  get pickAFontSize(): string {
    return lookupMessage('pickAFontSize', 'Pick a font size');
  }

  get privacyPolicy(): string {
    return lookupMessage('privacyPolicy', 'Privacy Policy');
  }

  get quickRead(): string {
    return lookupMessage('quickRead', 'Quick Read');
  }

  get rateUs(): string {
    return lookupMessage('rateUs', 'Rate Us');
  }

  get selectAColor(): string {
    return lookupMessage('selectAColor', 'Select a color');
  }

  get selectImage(): string {
    return lookupMessage('selectImage', 'Select image');
  }

  get setting(): string {
    return lookupMessage('setting', 'Setting');
  }

  get share(): string {
    return lookupMessage('share', 'Share');
  }

  get shareVia(): string {
    return lookupMessage('shareVia', 'Share via');
  }

  get theme(): string {
    return lookupMessage('theme', 'Theme');
  }

  get yourStory(): string {
    return lookupMessage('yourStory', 'Your Story');
  }

  get nextStory(): string {
    return lookupMessage('nextStory', 'Next story');
  }

  get offline(): string {
    return lookupMessage('offline', 'Offline');
  }

  get readingProgress(): string {
    return lookupMessage('readingProgress', 'Reading progress');
  }

  get theEnd(): string {
    return lookupMessage('theEnd', 'The End');
  }
}
