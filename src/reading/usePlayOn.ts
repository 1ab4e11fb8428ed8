import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { setThemePosition, fillModeColors } from '../appearance/themeLoad';
import { S } from '../l10n/S';
import { onAppBackground } from '../platform/speech/speaking';
import type { Story } from '../records';
import { useOfferTest } from '../state/offeredStories';
import { storedKeys } from '../state/schema';
import { useStoredSetting } from '../state/storedState';
import { nextInList } from './nextInList';
import { sayNextTitle } from './readAloud/sayNextTitle';
import { NO_SLEEP_TIMER, sleepTimer, stopsAtStoryEnd, timeIsUp, type SleepTimerChoice } from './readAloud/sleepTimer';
import type { ReadAloudSession } from './readAloud/useReadAloud';
import { keepScreenAwake } from '../platform/keepAwake/keepScreenAwake';
import { useNextStory } from './useNextStory';

/** The quiet between one story read aloud and the next one's title. */
const PAUSE_BEFORE_NEXT_MS = 1500;

export interface PlayOn {
  /** The story on screen. */
  story: Story;
  /** The next story, read on to at the end of this one (or opened by hand); null at the end of the list. */
  next: Story | null;
  /** Opens `story` in this one's place, as the story's end does. */
  goTo(story: Story): void;
  /** True when the story on screen is to be read aloud as soon as it is in. */
  autoRead: boolean;
  session: ReadAloudSession;
  /** The story whose title is being said before it is read; null otherwise. */
  upNext: Story | null;
  /** Stops before the next story. */
  cancelUpNext(): void;
  timer: SleepTimerChoice;
  chooseTimer(choice: SleepTimerChoice): void;
  /** True once the sleep timer has stopped reading: the screen is dimmed. */
  asleep: boolean;
  wake(): void;
  /** Read-aloud of the story on screen has started or stopped. */
  readingChanged(reading: boolean): void;
}

/**
 * Reading one story after another: at the end of a story read aloud, a short pause, the next story's title,
 * then the next story read aloud — from `list` (the bedtime list) when given, else the next of the
 * category. The sleep timer stops it.
 */
export function usePlayOn(opened: Story, list: readonly Story[] | null, startReading: boolean): PlayOn {
  const [story, setStory] = useState(opened);
  const [autoRead, setAutoRead] = useState(startReading);
  const [upNext, setUpNext] = useState<Story | null>(null);
  const [timer, setTimer] = useState(NO_SLEEP_TIMER);
  const [asleep, setAsleep] = useState(false);
  const offered = useOfferTest();
  const inCategory = useNextStory(story);
  const next = list === null ? inCategory : nextInList(list, story, offered);
  const { value: speed } = useStoredSetting(storedKeys.readAloudSpeed);
  const latest = useRef({ timer, next });
  useEffect(() => {
    latest.current = { timer, next };
  });

  // Between two stories nothing is read, but the screen stays on: taken at the story's end, before the
  // story's own hold is let go, and let go when the next story starts reading or reading stops.
  const handOver = useRef<(() => void) | null>(null);
  const letGo = useCallback(() => {
    handOver.current?.();
    handOver.current = null;
  }, []);
  useEffect(() => letGo, [letGo]);

  const goTo = useCallback((to: Story) => {
    setUpNext(null);
    setAutoRead(false);
    setStory(to);
  }, []);

  const fallAsleep = useCallback(() => {
    setTimer(NO_SLEEP_TIMER);
    setAsleep(true);
    fillModeColors(1);
  }, []);

  const session = useMemo<ReadAloudSession>(
    () => ({
      stopAfterSentence: () => timeIsUp(latest.current.timer, Date.now()),
      onAsleep: fallAsleep,
      onReadToEnd: () => {
        const { timer: now, next: following } = latest.current;
        if (stopsAtStoryEnd(now, Date.now())) fallAsleep();
        else if (following !== null) {
          letGo();
          handOver.current = keepScreenAwake();
          setUpNext(following);
        }
      },
    }),
    [fallAsleep, letGo],
  );

  // The pause, the title, then the story; leaving, stopping or the background cancel it.
  useEffect(() => {
    if (upNext === null) return;
    let live = true;
    let goingOn = false;
    let silence = (): void => undefined;
    const pause = setTimeout(() => {
      const title = sayNextTitle(S.of().upNextTitle(upNext.storyTitle ?? ''), speed);
      silence = title.silence;
      void title.said.then(() => {
        if (!live) return;
        setUpNext(null);
        // The minutes may run out during the title.
        if (timeIsUp(latest.current.timer, Date.now())) {
          fallAsleep();
          return;
        }
        // The screen stays held until the next story is read.
        goingOn = true;
        setAutoRead(true);
        setStory(upNext);
      });
    }, PAUSE_BEFORE_NEXT_MS);
    const stopOnBackground = onAppBackground(() => setUpNext(null));
    return () => {
      live = false;
      clearTimeout(pause);
      silence();
      stopOnBackground();
      if (!goingOn) letGo();
    };
  }, [upNext, speed, fallAsleep, letGo]);

  // The night palette lasts while the reader is open; the stored colours come back on leaving.
  useEffect(() => (asleep ? () => void setThemePosition() : undefined), [asleep]);

  const readingChanged = useCallback(
    (now: boolean) => {
      if (!now) return;
      setAsleep(false);
      // The story read now holds the screen itself.
      letGo();
    },
    [letGo],
  );

  return {
    story,
    next,
    goTo,
    autoRead,
    session,
    upNext,
    cancelUpNext: useCallback(() => setUpNext(null), []),
    timer: timer.choice,
    chooseTimer: useCallback((choice: SleepTimerChoice) => setTimer(sleepTimer(choice, Date.now())), []),
    asleep,
    wake: useCallback(() => setAsleep(false), []),
    readingChanged,
  };
}
