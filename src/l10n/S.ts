/*
 * Gives the app's texts in the current locale, with the English default for each message written
 * next to its key. A load registers the locale's catalogue, makes the locale current, replaces the
 * current S and then calls the subscribers. An S object holds no text and no locale: a getter or
 * method asks the shared catalogue at the moment it is read, so S objects made earlier answer in
 * the new language too. What a new object adds is a new identity, by which its holders can see
 * that the texts have changed. Messages with placeholders have methods that look the text up first
 * and then put the values in.
 */
import { localeName, type AppLocale } from './localeResolution';
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from './messageCatalogue';
import { registerMessages } from './messages_all';

/** The catalogue keys and default texts of the numbers the parent gate writes out in words. */
const numberWords: Readonly<Record<number, readonly [key: string, text: string]>> = {
  3: ['numberThree', 'three'],
  4: ['numberFour', 'four'],
  5: ['numberFive', 'five'],
  6: ['numberSix', 'six'],
  7: ['numberSeven', 'seven'],
  8: ['numberEight', 'eight'],
  9: ['numberNine', 'nine'],
};

/**
 * One set for the whole module, whichever S is current. A function subscribed twice is held and
 * called once, and the first unsubscribe removes it for both.
 */
const listeners = new Set<() => void>();

/** Calls `listener` each time a load has made a new `S` current; returns the unsubscribe function. */
export function subscribeS(listener: () => void): () => void {
  listeners.add(listener);
  // Calling the returned function again does nothing, unless the same listener has been subscribed
  // anew in the meantime.
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The localised texts, one getter per message. Each gives the current locale's text, or its
 * English default when the catalogue lacks the message or there is no catalogue for the locale.
 */
export class S {
  /**
   * Filled by the first load, or by the first read of `current` if that comes earlier; it never
   * goes back to null.
   */
  static #current: S | null = null;

  /** The most recently loaded `S`; before the first load, one that gives the default texts. */
  static get current(): S {
    // The default S is stored, so repeated reads before the first load give the same object.
    // `#currentName` stays null here, which is why the first loadNow still registers a catalogue
    // and tells the subscribers.
    return (S.#current ??= new S());
  }

  /** The current `S`, for code outside components (components use `useS`). */
  static of(): S {
    return S.current;
  }

  /**
   * The canonical name of the locale `#current` was loaded for. It is null while `#current` is
   * missing or is only the default S, so no locale is taken for loaded before loadNow has run.
   */
  static #currentName: string | null = null;

  /** Makes `locale` the current locale, registering its catalogue first, and gives the new `S`. */
  static async load(locale: AppLocale): Promise<S> {
    // loadNow runs to its end before the promise is handed back: the new S is already current and
    // the subscribers have been called when the caller starts to wait. An error thrown on the way
    // becomes a rejection.
    return S.loadNow(locale);
  }

  /**
   * `load` at once. Loading the locale that is already current gives the current `S` and tells no one:
   * its texts are the same, and a re-render of every screen would only cost time.
   */
  static loadNow(locale: AppLocale): S {
    // The canonical name serves the comparison, the registering and the lookup alike, so spellings
    // that canonicalise to one name count as one locale.
    const name = canonicalizedLocale(localeName(locale));
    // Loading en twice gives the same object the second time; en followed by es goes on to the
    // steps below. Both checks matter to the compiler and to the first load, when there may be no
    // S yet.
    if (S.#current !== null && S.#currentName === name) return S.#current;
    registerMessages(name);
    // From here on lookups go to the new locale, also those made through an S that a caller has
    // held since before. The catalogue has to be registered by now, or they would find only the
    // defaults.
    setCurrentLocale(name);
    // The object has no fields, but it must be a new one: a holder that compares references would
    // otherwise see no change and keep showing the old texts.
    const loaded = new S();
    // Object and name are set together and before any listener runs. A listener that reads
    // S.current gets the new S, and one that loads the same locale again returns at the check
    // above instead of starting another round.
    S.#current = loaded;
    S.#currentName = name;
    // Goes over a copy because listeners may subscribe or unsubscribe while they are called. A Set
    // visits entries added during its iteration, so a listener that removed and added itself would
    // otherwise be called without end. One added during the round is first called at the next
    // load.
    for (const listener of [...listeners]) {
      listener();
    }
    // Returns the object of this load and not `#current`, which a listener may have replaced by
    // loading another locale.
    return loaded;
  }

  /**
   * The pattern of the getters: the key carries the getter's own name, and the second argument is
   * the text used when the catalogue has none. The tests look catalogue keys up as names on S, so
   * a renamed getter needs its key renamed in the catalogues as well.
   */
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

  /**
   * The default and the es catalogue differ here: es reads "Homes", while a locale without a
   * catalogue reads "Home".
   */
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

  /**
   * The default holds an English and a Chinese sentence in one text, so a preview shows both
   * scripts whatever the locale.
   */
  get comfortPreview(): string {
    return lookupMessage('comfortPreview', 'The little fox reads by the river. 小狐狸在河边读书.');
  }

  get lineSpacing(): string {
    return lookupMessage('lineSpacing', 'Line spacing');
  }

  get letterSpacing(): string {
    return lookupMessage('letterSpacing', 'Letter spacing');
  }

  get wordSpacing(): string {
    return lookupMessage('wordSpacing', 'Word spacing');
  }

  get readingFont(): string {
    return lookupMessage('readingFont', 'Font');
  }

  /**
   * Has the same default as `editorNormalText` but a key of its own, so a catalogue can use one
   * word for normal spacing and another for normal text.
   */
  get spacingNormal(): string {
    return lookupMessage('spacingNormal', 'Normal');
  }

  get spacingWide(): string {
    return lookupMessage('spacingWide', 'Wide');
  }

  get spacingWider(): string {
    return lookupMessage('spacingWider', 'Wider');
  }

  get fontStoryOwn(): string {
    return lookupMessage('fontStoryOwn', "Story's own");
  }

  get fontEasyToRead(): string {
    return lookupMessage('fontEasyToRead', 'Easy to read');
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

  /** Under the picture row of the submission form: what not to send. */
  get submissionPrivacyHint(): string {
    return lookupMessage(
      'submissionPrivacyHint',
      "Please don't send photos of people, or personal details such as names, addresses or schools.",
    );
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

  get noChineseVoice(): string {
    return lookupMessage('noChineseVoice', 'No Chinese voice on this device: Chinese sentences are skipped');
  }

  get noEnglishVoice(): string {
    return lookupMessage('noEnglishVoice', 'No English voice on this device: English sentences are skipped');
  }

  get notNow(): string {
    return lookupMessage('notNow', 'Not now');
  }

  get pauseReading(): string {
    return lookupMessage('pauseReading', 'Pause');
  }

  get readAloud(): string {
    return lookupMessage('readAloud', 'Read aloud');
  }

  get readAloudFailed(): string {
    return lookupMessage('readAloudFailed', 'Reading aloud stopped: the voice failed. Try again.');
  }

  /** Why read-aloud yields: the screen reader speaks the story itself. */
  get screenReaderOn(): string {
    return lookupMessage('screenReaderOn', "Your screen reader is on, so Talemoor won't read aloud over it");
  }

  get readAloudSpeed(): string {
    return lookupMessage('readAloudSpeed', 'Read-aloud speed');
  }

  get readingSpeed(): string {
    return lookupMessage('readingSpeed', 'Reading speed');
  }

  get resumeReadAloud(): string {
    return lookupMessage('resumeReadAloud', 'Go on from where reading stopped');
  }

  /**
   * The factor is written into the text and tied to no number here. A change of the speed behind
   * it has to be made in the three speed texts and in the catalogues that carry them.
   */
  get speedFast(): string {
    return lookupMessage('speedFast', '1.25×');
  }

  get speedNormal(): string {
    return lookupMessage('speedNormal', '1×');
  }

  get speedSlow(): string {
    return lookupMessage('speedSlow', '0.75×');
  }

  get stopReading(): string {
    return lookupMessage('stopReading', 'Stop reading');
  }

  get back(): string {
    return lookupMessage('back', 'Back');
  }

  get fontSize(): string {
    return lookupMessage('fontSize', 'Font size');
  }

  get markAsRead(): string {
    return lookupMessage('markAsRead', 'Mark as read');
  }

  get search(): string {
    return lookupMessage('search', 'Search');
  }

  get searchStories(): string {
    return lookupMessage('searchStories', 'Search stories');
  }

  get searchInStories(): string {
    return lookupMessage('searchInStories', 'Search in stories');
  }

  /** What a search that found nothing says, with the searched text. */
  noStoriesMatch(query: string): string {
    // The value goes in through a function because `replace` gives `$` sequences a meaning in a
    // plain replacement string. A search for `a$&b` is shown as typed, where a string would turn
    // `$&` into `{query}`. Only the first `{query}` is replaced, so a catalogue text should name
    // it once; if it leaves the placeholder out, the query is not shown.
    return lookupMessage('noStoriesMatch', 'No stories match "{query}"').replace('{query}', () => query);
  }

  get storiesUnreachable(): string {
    return lookupMessage('storiesUnreachable', "The stories can't be reached right now");
  }

  get tryAgain(): string {
    return lookupMessage('tryAgain', 'Try again');
  }

  get close(): string {
    return lookupMessage('close', 'Close');
  }

  get expand(): string {
    return lookupMessage('expand', 'Expand');
  }

  get submit(): string {
    return lookupMessage('submit', 'Submit');
  }

  /**
   * The word is the state and not the command: its Chinese text is 已读, "already read". The action
   * has its own message, `markAsRead`.
   */
  get read(): string {
    return lookupMessage('read', 'Read');
  }

  get loading(): string {
    return lookupMessage('loading', 'Loading');
  }

  get categories(): string {
    return lookupMessage('categories', 'Categories');
  }

  get allStories(): string {
    return lookupMessage('allStories', 'All Stories');
  }

  get parentGate(): string {
    return lookupMessage('parentGate', 'Parent gate');
  }

  get parentGateTitle(): string {
    return lookupMessage('parentGateTitle', 'Ask a grown-up');
  }

  /**
   * The words "Try this one" announce another question, so the text fits only where a new question
   * is shown with it.
   */
  get parentGateWrong(): string {
    return lookupMessage('parentGateWrong', 'Not quite. Try this one.');
  }

  get parentGateAnswer(): string {
    return lookupMessage('parentGateAnswer', 'Answer');
  }

  /**
   * "Delete" is also the default of `deleteRecording` and `deleteProfile`. The keys are separate
   * so that a language can word the three differently.
   */
  get parentGateDelete(): string {
    return lookupMessage('parentGateDelete', 'Delete');
  }

  get parentGateDone(): string {
    return lookupMessage('parentGateDone', 'Done');
  }

  get highContrast(): string {
    return lookupMessage('highContrast', 'High contrast');
  }

  get sendAsItIs(): string {
    return lookupMessage('sendAsItIs', 'Send this story as it is?');
  }

  get send(): string {
    return lookupMessage('send', 'Send');
  }

  get cancel(): string {
    return lookupMessage('cancel', 'Cancel');
  }

  /** A number from three to nine written out in words; the digits for any other number. */
  numberInWords(value: number): string {
    // A number outside the table gives undefined here, so 2 comes back as "2". For 7 the entry
    // supplies both arguments of the lookup: the key numberSeven and the default "seven".
    const word = numberWords[value];
    return word === undefined ? String(value) : lookupMessage(word[0], word[1]);
  }

  /** The parent gate's question: the product of two numbers, both written out in words. */
  parentGateQuestion(first: number, second: number): string {
    // The placeholders are found by name, so a catalogue may put `{b}` before `{a}`. With 3 and 9
    // and no catalogue, `{a}` becomes "three" and `{b}` becomes "nine": "What is three times
    // nine?"
    return lookupMessage('parentGateQuestion', 'What is {a} times {b}?')
      .replace('{a}', this.numberInWords(first))
      .replace('{b}', this.numberInWords(second));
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

  get reportStory(): string {
    return lookupMessage('reportStory', 'Report this story');
  }

  get reportWhy(): string {
    return lookupMessage('reportWhy', 'Why are you reporting this story?');
  }

  get reportUnsuitable(): string {
    return lookupMessage('reportUnsuitable', 'Not suitable for children');
  }

  get reportHurtful(): string {
    return lookupMessage('reportHurtful', 'Hurtful or frightening');
  }

  get reportPersonal(): string {
    return lookupMessage('reportPersonal', "Someone's personal details");
  }

  get reportOther(): string {
    return lookupMessage('reportOther', 'Something else');
  }

  get reportSent(): string {
    return lookupMessage('reportSent', 'Thank you. A grown-up will look at this story.');
  }

  /**
   * Promises a later sending, as `reportUnreachable` does, so it is true only of a report that has
   * been kept. For one that is given up there is `reportNotSent`.
   */
  get reportKept(): string {
    return lookupMessage('reportKept', 'No connection: the report will be sent when you are online.');
  }

  get reportNotSent(): string {
    return lookupMessage('reportNotSent', 'The report could not be sent.');
  }

  get recordMyVoice(): string {
    return lookupMessage('recordMyVoice', 'Record my voice');
  }

  get recordSentence(): string {
    return lookupMessage('recordSentence', 'Record');
  }

  get stopRecording(): string {
    return lookupMessage('stopRecording', 'Stop recording');
  }

  get reRecordSentence(): string {
    return lookupMessage('reRecordSentence', 'Re-record');
  }

  get nextSentence(): string {
    return lookupMessage('nextSentence', 'Next');
  }

  get previousSentence(): string {
    return lookupMessage('previousSentence', 'Previous');
  }

  get doneRecording(): string {
    return lookupMessage('doneRecording', 'Done');
  }

  /**
   * With 2 and 5 the default first becomes "Sentence 2 of {total}" and then "Sentence 2 of 5". The
   * Chinese text, 第 2 句，共 5 句, takes the same two values.
   */
  sentenceOfTotal(n: number, total: number): string {
    return lookupMessage('sentenceOfTotal', 'Sentence {n} of {total}')
      .replace('{n}', String(n))
      .replace('{total}', String(total));
  }

  get sentenceRecorded(): string {
    return lookupMessage('sentenceRecorded', 'Recorded');
  }

  get sentenceNotRecorded(): string {
    return lookupMessage('sentenceNotRecorded', 'Not recorded yet');
  }

  get microphoneLevel(): string {
    return lookupMessage('microphoneLevel', 'Microphone level');
  }

  /**
   * Sends the reader to the device's settings, so it suits a refused permission only. A device
   * without a microphone and one that cannot record have their own texts below, where that advice
   * would not help.
   */
  get microphoneRefused(): string {
    return lookupMessage(
      'microphoneRefused',
      "Talemoor may not use the microphone. Allow it in the device's settings, then try again.",
    );
  }

  get noMicrophone(): string {
    return lookupMessage('noMicrophone', 'No microphone was found on this device.');
  }

  get recordingUnavailable(): string {
    return lookupMessage('recordingUnavailable', 'This device cannot record.');
  }

  get recordingFailed(): string {
    return lookupMessage('recordingFailed', 'The recording failed. Try again.');
  }

  /**
   * Kept apart from `recordingFailed`, whose advice to try again would not help while the device
   * is full.
   */
  get recordingNoRoom(): string {
    return lookupMessage('recordingNoRoom', 'There is no room left on this device for the recording.');
  }

  get deleteStoryRecording(): string {
    return lookupMessage('deleteStoryRecording', 'Delete this recording');
  }

  deleteRecordingOf(title: string): string {
    return lookupMessage('deleteRecordingOf', 'Delete your recording of “{title}”?').replace('{title}', title);
  }

  get deleteRecording(): string {
    return lookupMessage('deleteRecording', 'Delete');
  }

  get voiceRecordings(): string {
    return lookupMessage('voiceRecordings', 'Voice recordings');
  }

  get noVoiceRecordings(): string {
    return lookupMessage(
      'noVoiceRecordings',
      'No recordings yet. Open a story and choose “Record my voice” at its end.',
    );
  }

  /**
   * `size` comes in as finished text with its unit: 12 and "3.4 MB" give "Sentences recorded: 12 ·
   * 3.4 MB". With the count after a colon, the sentence needs no separate wording for one.
   */
  recordingSummary(count: number, size: string): string {
    return lookupMessage('recordingSummary', 'Sentences recorded: {count} · {size}')
      .replace('{count}', String(count))
      .replace('{size}', size);
  }

  get recordingsKeptHere(): string {
    return lookupMessage('recordingsKeptHere', 'Recordings stay on this device. They are never sent anywhere.');
  }

  get editorFormatting(): string {
    return lookupMessage('editorFormatting', 'Formatting');
  }

  get editorBold(): string {
    return lookupMessage('editorBold', 'Bold');
  }

  get editorUnderline(): string {
    return lookupMessage('editorUnderline', 'Underline');
  }

  get editorItalic(): string {
    return lookupMessage('editorItalic', 'Italic');
  }

  get editorBulletedList(): string {
    return lookupMessage('editorBulletedList', 'Bulleted list');
  }

  get editorNumberedList(): string {
    return lookupMessage('editorNumberedList', 'Numbered list');
  }

  get editorParagraphFormat(): string {
    return lookupMessage('editorParagraphFormat', 'Paragraph format');
  }

  get editorNormalText(): string {
    return lookupMessage('editorNormalText', 'Normal');
  }

  /** A heading level's name in the story editor's format list. */
  editorHeading(level: number): string {
    // Level 2 gives "Heading 2". The placeholder is `{n}`, not the parameter's name, and catalogue
    // texts have to use the same one.
    return lookupMessage('editorHeading', 'Heading {n}').replace('{n}', String(level));
  }

  get editorTextColour(): string {
    return lookupMessage('editorTextColour', 'Text colour');
  }

  get editorTextColours(): string {
    return lookupMessage('editorTextColours', 'Text colours');
  }

  get editorDefaultColour(): string {
    return lookupMessage('editorDefaultColour', 'Default colour');
  }

  get editorStory(): string {
    return lookupMessage('editorStory', 'Story');
  }

  get colourBlack(): string {
    return lookupMessage('colourBlack', 'Black');
  }

  get colourGrey(): string {
    return lookupMessage('colourGrey', 'Grey');
  }

  get colourRed(): string {
    return lookupMessage('colourRed', 'Red');
  }

  get colourOrange(): string {
    return lookupMessage('colourOrange', 'Orange');
  }

  get colourYellow(): string {
    return lookupMessage('colourYellow', 'Yellow');
  }

  get colourGreen(): string {
    return lookupMessage('colourGreen', 'Green');
  }

  get colourTeal(): string {
    return lookupMessage('colourTeal', 'Teal');
  }

  get colourBlue(): string {
    return lookupMessage('colourBlue', 'Blue');
  }

  get colourPurple(): string {
    return lookupMessage('colourPurple', 'Purple');
  }

  get colourBrown(): string {
    return lookupMessage('colourBrown', 'Brown');
  }

  get uploadNotAPicture(): string {
    return lookupMessage('uploadNotAPicture', "This picture can't be used");
  }

  /** The refusal of a picture over the upload limit, `size` being the limit in words ("10 MB"). */
  uploadTooLarge(size: string): string {
    return lookupMessage('uploadTooLarge', 'The picture is larger than {size}').replace('{size}', size);
  }

  /**
   * The wait of a minute is part of the text and not a value passed in, so a different wait means
   * changing the default and the catalogues.
   */
  get uploadTooMany(): string {
    return lookupMessage('uploadTooMany', 'Too many stories sent — try again in a minute');
  }

  get uploadBusy(): string {
    return lookupMessage('uploadBusy', 'The story server is busy — try again soon');
  }

  get uploadRefused(): string {
    return lookupMessage('uploadRefused', "The story server didn't take the story — try again later");
  }

  /**
   * The one upload text that points to the reader's own connection; `uploadBusy` and
   * `uploadRefused` speak of the server's side and only advise trying later.
   */
  get uploadUnreachable(): string {
    return lookupMessage('uploadUnreachable', 'Your story could not be sent. Check your connection and try again.');
  }

  get profiles(): string {
    return lookupMessage('profiles', 'Profiles');
  }

  get newProfile(): string {
    return lookupMessage('newProfile', 'New profile');
  }

  get addProfile(): string {
    return lookupMessage('addProfile', 'Add a profile');
  }

  get editProfile(): string {
    return lookupMessage('editProfile', 'Edit');
  }

  get deleteProfile(): string {
    return lookupMessage('deleteProfile', 'Delete');
  }

  get profileName(): string {
    return lookupMessage('profileName', 'Name');
  }

  get profilePicture(): string {
    return lookupMessage('profilePicture', 'Picture');
  }

  get pictureBunny(): string {
    return lookupMessage('pictureBunny', 'Bunny');
  }

  get picturePaw(): string {
    return lookupMessage('picturePaw', 'Paw');
  }

  get pictureRocket(): string {
    return lookupMessage('pictureRocket', 'Rocket');
  }

  get pictureFlower(): string {
    return lookupMessage('pictureFlower', 'Flower');
  }

  get pictureStar(): string {
    return lookupMessage('pictureStar', 'Star');
  }

  get pictureBoat(): string {
    return lookupMessage('pictureBoat', 'Boat');
  }

  /**
   * Gives the wording of the locale current at the time of reading. A caller that stores it as a
   * name keeps that wording after the language changes.
   */
  get firstProfileName(): string {
    return lookupMessage('firstProfileName', 'First reader');
  }

  get readingNow(): string {
    return lookupMessage('readingNow', 'Reading now');
  }

  get save(): string {
    return lookupMessage('save', 'Save');
  }

  get readingLevels(): string {
    return lookupMessage('readingLevels', 'Reading levels');
  }

  get easiestLevel(): string {
    return lookupMessage('easiestLevel', 'Easiest');
  }

  get hardestLevel(): string {
    return lookupMessage('hardestLevel', 'Hardest');
  }

  /**
   * The number of days stands in the text and in the key's name, so a change of the period has to
   * be made here and in the catalogues too.
   */
  get lastFourteenDays(): string {
    return lookupMessage('lastFourteenDays', 'Last 14 days');
  }

  get clearSummary(): string {
    return lookupMessage('clearSummary', 'Clear summary');
  }

  get clear(): string {
    return lookupMessage('clear', 'Clear');
  }

  get profileNameNeeded(): string {
    return lookupMessage('profileNameNeeded', 'Give the profile a name');
  }

  get profileNotSaved(): string {
    return lookupMessage('profileNotSaved', 'The profile could not be saved. Try again.');
  }

  get profileNotDeleted(): string {
    return lookupMessage('profileNotDeleted', 'The profile could not be deleted. Try again.');
  }

  get summaryNotCleared(): string {
    return lookupMessage('summaryNotCleared', 'The summary could not be cleared. Try again.');
  }

  switchProfile(name: string): string {
    // A name is free text, so it goes in through a function and any `$` in it stays as typed. "Bo"
    // gives "Switch to Bo", or 切换到 Bo from the en catalogue.
    return lookupMessage('switchProfile', 'Switch to {name}').replace('{name}', () => name);
  }

  /**
   * One text says two things: who is reading now and where the button leads. "Bo" gives "Reading:
   * Bo. Profiles".
   */
  currentProfileButton(name: string): string {
    return lookupMessage('currentProfileButton', 'Reading: {name}. Profiles').replace('{name}', () => name);
  }

  /**
   * Lists what the reader loses with the profile, so it has to be kept in step with what the
   * deletion removes, in the default and in the catalogues. The possessive belongs to the English
   * text; another language can place `{name}` as its grammar needs.
   */
  deleteProfileQuestion(name: string): string {
    return lookupMessage(
      'deleteProfileQuestion',
      "Delete {name}'s profile? Their favourites, read marks, reading places, summary and recordings are removed from this device.",
    ).replace('{name}', () => name);
  }

  clearSummaryQuestion(name: string): string {
    return lookupMessage('clearSummaryQuestion', "Clear {name}'s reading summary?").replace('{name}', () => name);
  }

  /**
   * The limit is passed in and not written into the text, so it can change without touching the
   * catalogues: 8 gives "This device keeps at most 8 profiles".
   */
  profilesFull(count: number): string {
    return lookupMessage('profilesFull', 'This device keeps at most {count} profiles').replace('{count}', () =>
      String(count),
    );
  }

  /**
   * The number follows a colon, here and in the two methods below, so one wording reads correctly
   * for 0, 1 and 20 and no plural forms are needed.
   */
  summaryFinished(count: number): string {
    return lookupMessage('summaryFinished', 'Stories finished: {count}').replace('{count}', () => String(count));
  }

  summaryMinutes(count: number): string {
    return lookupMessage('summaryMinutes', 'Minutes read: {count}').replace('{count}', () => String(count));
  }

  summaryDays(count: number): string {
    return lookupMessage('summaryDays', 'Days read: {count}').replace('{count}', () => String(count));
  }

  /** A reading level by its number, as a band of one level is named. */
  levelName(level: number): string {
    // Starts with a small letter because the result is made to stand inside a sentence:
    // levelName(3) passed to noStoriesInBand gives "No stories here at level 3."
    return lookupMessage('levelName', 'level {level}').replace('{level}', () => String(level));
  }

  /** A band of several reading levels, from `low` to `high`. */
  levelsName(low: number, high: number): string {
    // Expects `low` to be the smaller number and does not check it: 2 and 4 give "levels 2–4", and
    // 4 and 2 would read "levels 4–2". For a band of one level levelName reads better than "levels
    // 3–3".
    return lookupMessage('levelsName', 'levels {low}–{high}')
      .replace('{low}', () => String(low))
      .replace('{high}', () => String(high));
  }

  /** What a list left empty by the profile's reading levels says, with the levels named. */
  noStoriesInBand(levels: string): string {
    // `levels` is a finished phrase from levelName or levelsName, not a number. It should be made
    // under the same locale as this text, or the sentence would mix two languages.
    return lookupMessage('noStoriesInBand', 'No stories here at {levels}.').replace('{levels}', () => levels);
  }

  /** What a search that found nothing within the profile's reading levels says. */
  noStoriesMatchInBand(query: string, levels: string): string {
    // The query goes in last because it is free text. If it went in first, a query containing
    // `{levels}` could take the place meant for the levels in a catalogue text that names
    // `{query}` earlier. In this order such a query is shown as typed.
    return lookupMessage('noStoriesMatchInBand', 'No stories at {levels} match "{query}".')
      .replace('{levels}', () => levels)
      .replace('{query}', () => query);
  }

  get changeReadingLevels(): string {
    return lookupMessage('changeReadingLevels', 'Change reading levels');
  }

  get reportUnreachable(): string {
    return lookupMessage('reportUnreachable', "The server can't be reached: the report will be sent when it is back.");
  }

  get storyReported(): string {
    return lookupMessage('storyReported', 'You reported this story.');
  }

  get importRecording(): string {
    return lookupMessage('importRecording', 'Import a recording');
  }

  /**
   * Has the default of `share`, but under its own key, so sharing a recording can be worded apart
   * from sharing in general.
   */
  get shareRecording(): string {
    return lookupMessage('shareRecording', 'Share');
  }

  get voiceNameQuestion(): string {
    return lookupMessage('voiceNameQuestion', 'Whose voice is this? The family sees this name.');
  }

  get voiceNameLabel(): string {
    return lookupMessage('voiceNameLabel', 'Name of the voice');
  }

  get familyVoice(): string {
    return lookupMessage('familyVoice', 'Family voice');
  }

  /**
   * The quotation marks belong to the message, since languages differ in them; the caller passes
   * the bare title.
   */
  shareRecordingTitle(title: string): string {
    return lookupMessage('shareRecordingTitle', 'A recording of “{title}”').replace('{title}', () => title);
  }

  get preparingRecording(): string {
    return lookupMessage('preparingRecording', 'Preparing the recording…');
  }

  /**
   * For a recording that ended up as a file instead of being shared: `name` is the file's name,
   * which the reader needs to find it and send it on. `recordingShared` is the text for a
   * completed share.
   */
  recordingDownloaded(name: string): string {
    return lookupMessage(
      'recordingDownloaded',
      'The recording was saved to your downloads as “{name}”. Send that file to the family.',
    ).replace('{name}', () => name);
  }

  get recordingShared(): string {
    return lookupMessage('recordingShared', 'The recording was shared.');
  }

  get recordingNotShared(): string {
    return lookupMessage('recordingNotShared', 'The recording could not be shared. Try again.');
  }

  /**
   * `limit` is finished text with its unit, as in `importTooLarge`; a bare number would read as
   * "larger than 20".
   */
  recordingTooLargeToShare(limit: string): string {
    return lookupMessage(
      'recordingTooLargeToShare',
      'This recording is larger than {limit}, so it cannot be sent as one file.',
    ).replace('{limit}', () => limit);
  }

  get importingRecording(): string {
    return lookupMessage('importingRecording', 'Importing the recording…');
  }

  /**
   * Like the other texts for an import that came to nothing, this one says that nothing was kept.
   * They are true only if the import stops before it stores anything, or takes back what it has
   * stored.
   */
  get importNotRecording(): string {
    return lookupMessage('importNotRecording', 'This file is not a Talemoor recording. Nothing was kept.');
  }

  importTooLarge(limit: string): string {
    return lookupMessage(
      'importTooLarge',
      'This file is too large: a recording may be at most {limit}. Nothing was kept.',
    ).replace('{limit}', () => limit);
  }

  importUnknownStory(title: string): string {
    return lookupMessage(
      'importUnknownStory',
      'This library does not have the story “{title}”. Nothing was kept.',
    ).replace('{title}', () => title);
  }

  /**
   * Differs from `importUnknownStory` in what is known: there the library lacks the story, here it
   * could not be asked. That is why only this one advises trying again when online.
   */
  get importUnreachable(): string {
    return lookupMessage(
      'importUnreachable',
      'The library could not be reached to find the story. Try again when the device is online. Nothing was kept.',
    );
  }

  /**
   * For an import in which no recorded sentence fits the present story. When at least one fits,
   * `someSentencesChanged` tells how many.
   */
  importNoneMatch(title: string): string {
    return lookupMessage(
      'importNoneMatch',
      'None of the recorded sentences match “{title}” as it is now. Nothing was kept.',
    ).replace('{title}', () => title);
  }

  get importFailed(): string {
    return lookupMessage('importFailed', 'The recording could not be imported. Nothing was kept. Try again.');
  }

  get importChooseProfile(): string {
    return lookupMessage('importChooseProfile', 'Which profile is this recording for?');
  }

  get importButton(): string {
    return lookupMessage('importButton', 'Import');
  }

  /**
   * Takes the profile's name first and the title second, while recordingImported takes the title
   * first. Both parameters are strings, so the compiler does not notice when they are swapped.
   */
  recordingAlreadyThere(name: string, title: string): string {
    return lookupMessage('recordingAlreadyThere', '{name} already has a recording of “{title}”.')
      .replace('{name}', () => name)
      .replace('{title}', () => title);
  }

  /**
   * "It" refers to the recording named by `recordingAlreadyThere`, so this answer makes sense only
   * next to that text.
   */
  get replaceRecording(): string {
    return lookupMessage('replaceRecording', 'Replace it');
  }

  get keepBothRecordings(): string {
    return lookupMessage('keepBothRecordings', 'Keep both');
  }

  /**
   * The title "The Fox" and the voice "Grandma" give “The Fox” read by Grandma is ready, followed
   * by the promise that read-aloud now uses that voice. The text is therefore true only once the
   * recording is in place.
   */
  recordingImported(title: string, voice: string): string {
    return lookupMessage(
      'recordingImported',
      '“{title}” read by {voice} is ready: read-aloud now reads the story in that voice.',
    )
      .replace('{title}', () => title)
      .replace('{voice}', () => voice);
  }

  /**
   * `kept` counts the sentences that still match and `total` all of them: 7 and 10 give "7 of 10
   * sentences match". The text goes on to speak of "the others", so it suits a `kept` below
   * `total`.
   */
  someSentencesChanged(kept: number, total: number): string {
    return lookupMessage(
      'someSentencesChanged',
      "{kept} of {total} sentences match the story as it is now; the device's voice reads the others.",
    )
      .replace('{kept}', () => String(kept))
      .replace('{total}', () => String(total));
  }

  voiceLabel(name: string): string {
    return lookupMessage('voiceLabel', 'Voice: {name}').replace('{name}', () => name);
  }

  get sleepTimer(): string {
    return lookupMessage('sleepTimer', 'Sleep timer');
  }

  get sleepTimerOff(): string {
    return lookupMessage('sleepTimerOff', 'Off');
  }

  get sleepAfterThisStory(): string {
    return lookupMessage('sleepAfterThisStory', 'This story');
  }

  /**
   * The unit is part of the message, so a language can use its own short form or put it elsewhere:
   * 15 gives "15 min".
   */
  sleepMinutes(minutes: number): string {
    return lookupMessage('sleepMinutes', '{minutes} min').replace('{minutes}', () => String(minutes));
  }

  get wakeScreen(): string {
    return lookupMessage('wakeScreen', 'Wake the screen');
  }

  get bedtimeStories(): string {
    return lookupMessage('bedtimeStories', 'Bedtime stories');
  }

  get readBedtimeStories(): string {
    return lookupMessage('readBedtimeStories', 'Read the bedtime stories aloud');
  }

  get editBedtimeStories(): string {
    return lookupMessage('editBedtimeStories', 'Edit the bedtime stories');
  }

  /**
   * Names the favourites and the categories as the places to add from, which are the two that
   * `bedtimeFromFavourites` and `bedtimeFromCategory` offer. If the sources change, this text has
   * to follow.
   */
  get noBedtimeStories(): string {
    return lookupMessage(
      'noBedtimeStories',
      'No bedtime stories yet. A grown-up can add some from the favourites and the categories.',
    );
  }

  get bedtimeInOrder(): string {
    return lookupMessage('bedtimeInOrder', 'In the order they are read');
  }

  get bedtimeFromFavourites(): string {
    return lookupMessage('bedtimeFromFavourites', 'Add from the favourites');
  }

  get bedtimeFromCategory(): string {
    return lookupMessage('bedtimeFromCategory', 'Add from a category');
  }

  get bedtimeCategory(): string {
    return lookupMessage('bedtimeCategory', 'Category');
  }

  /**
   * The title in the label tells one story's button from the next when the label is heard or read
   * without the list around it; the same goes for bedtimeTakeOut.
   */
  bedtimeMoveUp(title: string): string {
    return lookupMessage('bedtimeMoveUp', 'Move “{title}” up').replace('{title}', () => title);
  }

  bedtimeTakeOut(title: string): string {
    return lookupMessage('bedtimeTakeOut', 'Take “{title}” out of the bedtime stories').replace('{title}', () => title);
  }

  /**
   * Starts like `nextStory` but is a whole message and not that text with a title added, so a
   * language can set the title where its word order wants it.
   */
  upNextTitle(title: string): string {
    return lookupMessage('upNextTitle', 'Next story: {title}').replace('{title}', () => title);
  }
}
