import { LANGUAGE_CHOICES, type LanguageChoice } from '../l10n/localeResolution';
import type { Story } from '../records';
import {
  decodeFavourites,
  decodeLastReadStory,
  decodeReadList,
  encodeFavourites,
  encodeReadList,
  encodeStory,
} from './readingLists';
import { decodeReadingPositions, encodeReadingPositions, type ReadingPositions } from './readingPositionsCodec';
import { decodePendingReports, encodePendingReports, type PendingReport } from './pendingReportsCodec';
import { choiceKey, intKey, perProfile, textKey } from './storedKey';
import { decodeLevelBand, encodeLevelBand, EVERY_LEVEL, type LevelBand } from './levelBand';
import {
  decodeProfiles,
  encodeProfiles,
  FIRST_PROFILE,
  FIRST_PROFILE_ID,
  isProfileId,
  type Profile,
} from './profilesCodec';
import { decodeReadingLog, encodeReadingLog, type ReadingEvent } from './readingLogCodec';

/** The reading text sizes on offer, in pixels: 14 to 35. */
export const READING_FONT_SIZES: readonly number[] = Array.from({ length: 22 }, (_, index) => 14 + index);

/** The speeds read-aloud offers, 1 being the voice's normal speed. */
export const READ_ALOUD_SPEEDS = [0.75, 1, 1.25] as const;

export type ReadAloudSpeed = (typeof READ_ALOUD_SPEEDS)[number];

function decodeReadAloudSpeed(text: string | null): ReadAloudSpeed {
  return READ_ALOUD_SPEEDS.find((speed) => String(speed) === text) ?? 1;
}

/** The line heights the reader offers, as multiples of the text size; 1.5 is the story's own. */
export const LINE_SPACINGS = [1.2, 1.5, 1.8, 2] as const;

export type LineSpacing = (typeof LINE_SPACINGS)[number];

/** The letter spacings the reader offers, in em: normal, wide, wider. */
export const LETTER_SPACINGS = [0, 0.05, 0.12] as const;

export type LetterSpacing = (typeof LETTER_SPACINGS)[number];

/** The word spacings the reader offers, in em added to each space: normal, wide, wider. */
export const WORD_SPACINGS = [0, 0.16, 0.32] as const;

export type WordSpacing = (typeof WORD_SPACINGS)[number];

/** The reading fonts: the story's own, or Atkinson Hyperlegible, made for legibility (Chinese keeps the system's). */
export const READING_FONTS = ['story', 'hyperlegible'] as const;

export type ReadingFont = (typeof READING_FONTS)[number];

/** The consent record's text once the user has agreed. */
export const CONSENT_GIVEN = 'unShow';

/**
 * Every value the app keeps on the device, by its store key. Screens use the hooks beside this file;
 * services (the theme load, the consent check, the rating counters) use these definitions directly.
 * Keys wrapped in `perProfile` are kept apart for each child's profile; the rest belong to the device.
 */
export const storedKeys = {
  /** The `story_id`s marked read, in the order they were marked. */
  readList: perProfile(textKey<readonly string[]>('storyCompleteReadList', [], decodeReadList, encodeReadList)),
  /** The favourite stories, each stored whole, in the order they were added. */
  favourites: perProfile(textKey<readonly Story[]>('storyFavList', [], decodeFavourites, encodeFavourites)),
  /** The story left unfinished; null removes the record. */
  lastReadStory: perProfile(
    textKey<Story | null>('lastReadStory', null, decodeLastReadStory, (story) =>
      story === null ? null : encodeStory(story),
    ),
  ),
  /** 1 = night mode, 0 = day mode. */
  darkMode: intKey('storyDarkMode', 0),
  /** Index into the theme colour list. */
  themePosition: intKey('themePos', 0),
  /** Where the reader stopped in each unfinished story, as a fraction of its body. */
  readingPositions: perProfile(
    textKey<ReadingPositions>('readingPositions', {}, decodeReadingPositions, encodeReadingPositions),
  ),
  /** Reading text size in logical pixels. */
  fontSize: perProfile(intKey('storytextSize', 16)),
  /** How fast stories are read aloud, one of `READ_ALOUD_SPEEDS`. */
  readAloudSpeed: perProfile(textKey<ReadAloudSpeed>('readAloudSpeed', 1, decodeReadAloudSpeed, String)),
  /** The first-run consent: absent (the empty text) until the user agrees, then `CONSENT_GIVEN`. */
  consent: textKey<string>(
    'key_counter',
    '',
    (text) => text ?? '',
    (text) => text,
  ),
  /** The rating prompt: epoch milliseconds before which it stays closed; null until first counted. */
  rateOpenAfter: intKey<number | null>('ratePrompt_openAfter', null),
  /** The rating prompt: launches of the settings screen counted so far. */
  rateLaunches: intKey('ratePrompt_launches', 0),
  /** The rating prompt: 1 once the user has rated or declined. */
  rateDoNotOpenAgain: intKey('ratePrompt_doNotOpenAgain', 0),
  /** 1 = the parent gate stands before everything that leaves the app, 0 = no gate. */
  parentGate: intKey('parentGate', 1),
  /** Reports of stories made while the server could not be reached, sent when it can. */
  pendingReports: textKey<readonly PendingReport[]>(
    'pendingStoryReports',
    [],
    decodePendingReports,
    encodePendingReports,
  ),
  /** 1 = high contrast colours whatever the system asks, 0 = only when the system asks for more contrast. */
  highContrast: intKey('highContrast', 0),
  /** The children's profiles of the device, the first one first; nothing stored while it is the only one. */
  profiles: textKey<readonly Profile[]>('profiles', [FIRST_PROFILE], decodeProfiles, encodeProfiles),
  /** The id of the profile reading now; nothing stored while it is the first one. */
  currentProfile: textKey<string>(
    'currentProfile',
    FIRST_PROFILE_ID,
    (text) => (isProfileId(text) ? text : FIRST_PROFILE_ID),
    (id) => (id === FIRST_PROFILE_ID ? null : id),
  ),
  /** The reading levels the profile is offered; nothing stored means every level. */
  levelBand: perProfile(textKey<LevelBand>('levelBand', EVERY_LEVEL, decodeLevelBand, encodeLevelBand)),
  /** The profile's reading spells and finished stories of the last days, for the parents' summary. */
  readingLog: perProfile(textKey<readonly ReadingEvent[]>('readingLog', [], decodeReadingLog, encodeReadingLog)),
  /** The story's line height, one of `LINE_SPACINGS`. */
  lineSpacing: perProfile(choiceKey<LineSpacing>('readingLineSpacing', LINE_SPACINGS, 1.5)),
  /** The story's letter spacing, one of `LETTER_SPACINGS`. */
  letterSpacing: perProfile(choiceKey<LetterSpacing>('readingLetterSpacing', LETTER_SPACINGS, 0)),
  /** The story's word spacing, one of `WORD_SPACINGS`. */
  wordSpacing: perProfile(choiceKey<WordSpacing>('readingWordSpacing', WORD_SPACINGS, 0)),
  /** The font stories are read in, one of `READING_FONTS`. */
  readingFont: perProfile(choiceKey<ReadingFont>('readingFont', READING_FONTS, 'story')),
  /** The stories a grown-up reported on this device (their ids): no child is offered them again. */
  reportedStories: textKey<readonly string[]>('reportedStories', [], decodeReadList, encodeReadList),
  /** The app's language: "automatic" (from the device's locales) or a catalogue's name. */
  uiLanguage: textKey<LanguageChoice>(
    'uiLanguage',
    'automatic',
    (text) => LANGUAGE_CHOICES.find((choice) => choice === text) ?? 'automatic',
    (choice) => (choice === 'automatic' ? null : choice),
  ),
  /** Epoch milliseconds before which the parent gate stays shut after three wrong answers; 0 when open. */
  parentGateShutUntil: intKey('parentGateShutUntil', 0),
  /** The stories a grown-up lined up to be read aloud one after another at bedtime, each stored whole. */
  bedtimeList: perProfile(textKey<readonly Story[]>('bedtimeList', [], decodeFavourites, encodeFavourites)),
} as const;

export type StoredKeys = typeof storedKeys;
