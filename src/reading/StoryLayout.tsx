import { memo, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import BookmarkIcon from '@material-design-icons/svg/filled/bookmark.svg?react';
import BookmarkBorderIcon from '@material-design-icons/svg/filled/bookmark_border.svg?react';
import { useColorSlots } from '../appearance/colorSlots';
import { addresses } from '../content/addresses';
import { ConstantDatas } from '../content/ConstantDatas';
import { useKeptPicture } from '../content/keptStories';
import { behindParentGate } from '../state/parentGate';
import { useS } from '../l10n/useS';
import { useSizeConfig } from '../ui/SizeConfig';
import { NarrationRecorder } from '../narration/NarrationRecorder';
import { useNarrationSource } from '../narration/useNarrations';
import { useCurrentProfileId } from '../state/currentProfile';
import { ReadAloudBar, ReadAloudTile } from './readAloud/ReadAloudControls';
import { comfortProperties, useReadingComfort, useReadingFontLoaded } from './comfort/readingComfort';
import { useLongPress } from './readAloud/useLongPress';
import { useReadAloud, type ReadAloudSession } from './readAloud/useReadAloud';
import { useKeepAwake } from './useKeepAwake';
import { RecordVoiceButton } from './RecordVoiceButton';
import { useVoiceRecording } from './useVoiceRecording';
import { preloadWheelDialog } from '../ui/LazyWheelDialog';
import { nextTopBarOffset, TOP_BAR_HIDDEN, topBarOpacity } from '../ui/scrollBand';
import { useReadingPosition } from './readingPosition';
import { useFinishedAtEnd } from './useFinishedAtEnd';
import { useReadingTime } from '../state/readingLog';
import { appendPieceByPiece } from './appendPieceByPiece';
import { parseStoryBody, storyBodyPieces } from './storyBody';
import { READ_BUTTON_GROW_MS, type OpeningSequence } from './useOpeningSequence';
import './reading.css';
import { reportFailure } from '../failures/reportFailure';

/** The picture of a story without one of its own. */
const DEFAULT_PICTURE = `${import.meta.env.BASE_URL}${addresses.assetPath}img_classic2.jpg`;

/** Links in a story open outside the app, behind the parent gate, and only these kinds of address. */
const OPENABLE_LINK = /^(?:https?|mailto|tel):/i;

export interface StoryLayoutProps {
  /** The story's `story_id`: its kept picture, its reading place and where read-aloud stopped go by it. */
  storyId: string | null;
  /** The picture's file name under the uploads address; null shows the app's own picture. */
  image: string | null;
  /** The title as it is to be shown. */
  title: string;
  /** The story's HTML body, possibly written as character references. */
  body: string | null;
  /** Size of title and body in pixels; 0 (not yet known) hides them. */
  fontSize: number;
  opening: OpeningSequence;
  read: boolean;
  onToggleRead(): void;
  /** What sits at the start of the action row (the back tile), if anything. */
  leading?: ReactNode;
  /** The buttons at the end of the action row. */
  actions: ReactNode;
  direction?: 'ltr' | 'rtl';
  /** What follows the body: the end of the story. */
  end?: ReactNode;
  /** Reading one story after another (the reader's; quick read reads one story). */
  session?: ReadAloudSession;
  /** Read the story aloud from its start as soon as it is in (the one before was read aloud to its end). */
  autoRead?: boolean;
  /** Read-aloud started (true) or stopped or paused (false). */
  onReadingChange?(reading: boolean): void;
  /** Shown in the read-aloud bar while reading (the sleep timer). */
  readingExtras?: ReactNode;
}

/**
 * The reading layout shared by the reader and the quick-read tab: picture, story card with title and
 * body, the read button on the card's edge, and the colour band that slides in behind the action row.
 * The band follows the scroll outside React, so scrolling never re-renders the story.
 */
export function StoryLayout(props: StoryLayoutProps): ReactNode {
  const { storyId, image, title, body, fontSize, opening, read, onToggleRead, leading, actions, direction, end } =
    props;
  const { session, autoRead = false, onReadingChange, readingExtras } = props;
  const s = useS();
  const { safeBlockVertical: block } = useSizeConfig();
  const { backgroundColors } = useColorSlots();
  const scroller = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const profileId = useCurrentProfileId();
  const readAloud = useReadAloud(storyId, scroller, useNarrationSource(profileId, storyId), session);
  const speaking = readAloud.state.kind === 'speaking';
  // The screen stays on while the story is read to a child who is not touching it; a pause lets it sleep.
  useKeepAwake(speaking);
  useEffect(() => onReadingChange?.(speaking), [speaking, onReadingChange]);
  const voice = useVoiceRecording(readAloud, scroller);
  // While a grown-up records, nothing the device says may end up in the recording.
  const { pressAt } = readAloud;
  const recording = voice.open;
  const longPress = useLongPress(useCallback((x, y) => (recording ? null : pressAt(x, y)), [recording, pressAt]));
  const comfort = useReadingComfort();
  useReadingFontLoaded(comfort.font);
  const bodyFrame = useRef<HTMLDivElement>(null);
  const progress = useRef<HTMLDivElement>(null);
  const [bodyComplete, setBodyComplete] = useState(false);
  const { bodyRendered } = readAloud;
  const onBodyRendered = useCallback(
    (element: HTMLElement) => {
      bodyRendered(element);
      setBodyComplete(true);
    },
    [bodyRendered],
  );
  const ready = body !== null && bodyComplete && fontSize > 0;
  useReadingPosition({ scroller, body: bodyFrame, progress, storyId, ready, read });
  useFinishedAtEnd({ scroller, body: bodyFrame, storyId, ready });
  const { readFrom } = readAloud;
  const autoReadDone = useRef(false);
  useEffect(() => {
    if (!autoRead || !ready || autoReadDone.current) return;
    autoReadDone.current = true;
    readFrom(0);
  }, [autoRead, ready, readFrom]);
  // The time on screen goes into the profile's summary for its parents.
  useReadingTime(storyId);
  // Joins the button's growth where the screen's opening sequence stands (a story may arrive late).
  const [growDelay] = useState(() => opening.openedAt - performance.now());

  useEffect(() => {
    // Once the opening sequence is over, the font-size wheel is fetched, so the first tap on it opens at once.
    const timer = setTimeout(preloadWheelDialog, READ_BUTTON_GROW_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const area = scroller.current;
    const strip = band.current;
    if (area === null || strip === null) return;
    let offset = TOP_BAR_HIDDEN;
    let frame = 0;
    const paint = (): void => {
      strip.style.transform = `translateY(${offset}px)`;
      strip.style.opacity = String(topBarOpacity(offset));
    };
    const onScroll = (): void => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const next = nextTopBarOffset(area.scrollTop, offset);
        if (next === offset) return;
        offset = next;
        paint();
      });
    };
    paint();
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      area.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);

  const ReadIcon = read ? BookmarkIcon : BookmarkBorderIcon;
  // "Read aloud" while recording puts the recording away first.
  const closeRecorderAndRead = (): void => {
    voice.close();
    readAloud.toggle();
  };

  return (
    <div className="story-page" dir={direction}>
      {/*
       * The page is in the order a screen reader reads it: back, the title, the picture, the story, its end
       * and the read mark; then what lies over the page, the action row and the read-aloud controls. Each
       * part is drawn where it belongs whatever its place here.
       */}
      {leading !== undefined && <div className="story-actions story-actions--start">{leading}</div>}
      <div ref={scroller} className="story-scroll" data-testid="story-scroll">
        <div className="story-stack">
          <article
            className="story-card"
            style={{ marginTop: block * 35, paddingBottom: block * 20, ...comfortProperties(comfort) }}
          >
            <h1 className="story-title" dir="auto" style={{ fontSize }}>
              {title}
            </h1>
            <StoryPicture storyId={storyId} image={image} title={title} top={-block * 35} height={block * 40} />
            <div
              ref={bodyFrame}
              className="story-body-frame"
              style={{ fontSize, opacity: opening.bodyOpacity }}
              {...longPress}
              onClick={(event) => {
                // A link's tap opens the link, and is no word to hear; nor is a tap while recording.
                if (!event.defaultPrevented && !recording) readAloud.tapAt(event.clientX, event.clientY);
              }}
            >
              <StoryBody body={body} background={backgroundColors} onRendered={onBodyRendered} />
            </div>
            {ready && end}
            {ready && storyId !== null && (
              <RecordVoiceButton onTap={voice.start} disabled={voice.asking || voice.open} />
            )}
          </article>
          <div className="story-read" style={{ top: block * 35 - 24, animationDelay: `${growDelay}ms` }}>
            <button
              type="button"
              className="story-read-button"
              aria-label={s.markAsRead}
              aria-pressed={read}
              onClick={onToggleRead}
            >
              <ReadIcon aria-hidden="true" fill="currentColor" width={24} height={24} />
            </button>
          </div>
        </div>
      </div>
      <div ref={band} className="story-band" aria-hidden="true" />
      <div className="story-progress">
        <div
          ref={progress}
          className="story-progress-bar"
          role="progressbar"
          aria-label={s.readingProgress}
          aria-valuemin={0}
          aria-valuemax={100}
        />
      </div>
      <div className="story-actions">
        <span className="story-actions-gap" />
        <ReadAloudTile readAloud={voice.open ? { ...readAloud, toggle: closeRecorderAndRead } : readAloud} />
        {actions}
      </div>
      {voice.open && storyId !== null ? (
        <NarrationRecorder
          profileId={profileId}
          storyId={storyId}
          storyTitle={title}
          sentences={readAloud.sentences()}
          onShow={voice.show}
          onClose={voice.close}
        />
      ) : (
        <ReadAloudBar readAloud={readAloud}>{readingExtras}</ReadAloudBar>
      )}
    </div>
  );
}

interface StoryPictureProps {
  storyId: string | null;
  image: string | null;
  /** The story's title, which the picture is named by. */
  title: string;
  /** Where the picture's top lies from the card's: above it, at the top of the page. */
  top: number;
  height: number;
}

/**
 * The kept picture when the device has one (so it shows without a network), else the server's. It comes
 * after the title in the card, so that a screen reader reads the title first, and is drawn at the top of
 * the page, beneath the card.
 */
function StoryPicture({ storyId, image, title, top, height }: StoryPictureProps): ReactNode {
  const kept = useKeptPicture(
    image === null ? null : storyId,
    image === null ? DEFAULT_PICTURE : addresses.uploadUrl + image,
  );
  const [failed, setFailed] = useState<string | null>(null);
  const source = kept === undefined || failed !== kept ? kept : DEFAULT_PICTURE;
  return (
    <div className="story-picture" style={{ top, height }}>
      {source !== undefined && (
        <img src={source} alt={title} decoding="async" onError={() => setFailed(kept ?? null)} />
      )}
    </div>
  );
}

function openLink(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const anchor = event.target.closest('a');
  if (anchor === null) return;
  event.preventDefault();
  const address = anchor.href;
  if (!OPENABLE_LINK.test(address)) return;
  behindParentGate(() => ConstantDatas.launchURL(address)).catch((error: unknown) =>
    reportFailure('story.openLink', error),
  );
}

interface StoryBodyProps {
  body: string | null;
  background: number | null;
  /** Called with the body's element each time its content is complete. */
  onRendered(element: HTMLElement): void;
}

/**
 * The sanitised body, worked out once per body and page colour; other re-renders leave it alone. The
 * first time it comes in piece by piece after the page's first frame (the body is still transparent then),
 * so a long story never holds up a frame; a new page colour replaces it at once, keeping the reader's place.
 */
const StoryBody = memo(function StoryBody({ body, background, onRendered }: StoryBodyProps) {
  const blocks = useMemo(() => parseStoryBody(body), [body]);
  const element = useRef<HTMLDivElement>(null);
  const filled = useRef(false);
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const pieces = storyBodyPieces(blocks, background);
    const complete = (): void => {
      filled.current = true;
      onRendered(target);
    };
    if (filled.current) {
      target.replaceChildren(...pieces.map((make) => make()));
      complete();
      return;
    }
    target.replaceChildren();
    return appendPieceByPiece(target, pieces, complete);
  }, [blocks, background, onRendered]);
  return <div ref={element} className="story-body" dir="auto" onClick={openLink} />;
});
