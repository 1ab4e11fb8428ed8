import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { getPlatform } from '../platform/services';
import { dismissTopOverlay } from './overlayBack';
import { animatePage } from './pageTransition';
import { useReplaceRoot } from './rootReplacement';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { reportFailure } from '../failures/reportFailure';

/** Builds a page. `close(result)` closes this page and settles the promise `push` gave its opener. */
type PageFactory<T> = (close: (result?: T) => void) => ReactNode;

export interface Navigator {
  /**
   * Shows `page` above everything else and settles, with the page's result (undefined without one), when the
   * page closes for any reason. While a push is still under way (its page sliding in), a further push is
   * ignored and settles at once with undefined, so a double tap opens one page.
   */
  push<T = void>(page: PageFactory<T>): Promise<T | undefined>;
  /** Closes the topmost pushed page with no result; does nothing when only the root is shown. */
  pop(): void;
  /** Runs a back request as the system back key does: dialog first, then the top page's handler, else pop. */
  back(): void;
  /** Drops every page and remounts a fresh `LangDemoRun` (fresh state everywhere, theme as stored now). */
  replaceRoot(): void;
}

type Phase = 'entering' | 'shown' | 'leaving';

interface PageEntry {
  id: number;
  element: ReactNode;
  phase: Phase;
  settle: (result: unknown) => void;
  /** What had the focus when the page was pushed; it gets it back when the page is gone. */
  opener: Element | null;
}

const ROOT_PAGE = 0;

interface NavigatorInternals {
  navigator: Navigator;
  registerBackHandler(page: number, handler: () => void): () => void;
}

const NavigatorContext = createContext<NavigatorInternals | null>(null);
const PageIdContext = createContext<number>(ROOT_PAGE);

function useInternals(): NavigatorInternals {
  const internals = useContext(NavigatorContext);
  if (internals === null) throw new Error('useNavigator needs a NavigatorProvider above it');
  return internals;
}

/** The page stack of the component's tree. */
export function useNavigator(): Navigator {
  return useInternals().navigator;
}

/**
 * While the calling component is mounted, a back request (Android back key, browser back button,
 * `navigator.back()`) that reaches its page calls `handler` instead of closing the page. The handler decides:
 * it may close the page itself (with the `close` its factory got) or keep it. The latest handler
 * registered on a page wins.
 */
export function useBackHandler(handler: () => void): void {
  const { registerBackHandler } = useInternals();
  const page = useContext(PageIdContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Registered in the commit itself: a back press right after a dialog has painted reaches the dialog.
  useLayoutEffect(() => registerBackHandler(page, () => latest.current()), [registerBackHandler, page]);
}

interface PageFrameProps {
  entry: PageEntry;
  covered: boolean;
  onEntered(id: number): void;
  onLeft(id: number): void;
}

function PageFrame({ entry, covered, onEntered, onLeft }: PageFrameProps): ReactNode {
  const frame = useRef<HTMLElement>(null);
  const { id, phase } = entry;

  // Focus moves into a new page (screen readers start reading there) and back to what the opener had
  // focused once the page is gone; the restore waits for the commit that un-inerts the page below.
  const { opener } = entry;
  useLayoutEffect(() => {
    const element = frame.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement)
        queueMicrotask(() => opener.isConnected && opener.focus({ preventScroll: true }));
    };
  }, [opener]);

  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null || phase === 'shown') return;
    let live = true;
    void animatePage(element, phase === 'entering' ? 'enter' : 'leave').then(() => {
      if (!live) return;
      if (phase === 'entering') onEntered(id);
      else onLeft(id);
    });
    return () => {
      live = false;
    };
  }, [id, phase, onEntered, onLeft]);

  return (
    <section
      ref={frame}
      className={`nav-page${covered ? ' nav-covered' : ''}${phase === 'leaving' ? ' nav-leaving' : ''}`}
      data-nav-page={id}
      data-nav-phase={phase}
      tabIndex={-1}
      inert={covered || phase === 'leaving'}
    >
      <PageIdContext.Provider value={id}>
        <ScreenErrorBoundary>{entry.element}</ScreenErrorBoundary>
      </PageIdContext.Provider>
    </section>
  );
}

/**
 * Holds the page stack above `children` (the root page) and routes the platform's back requests to it.
 * Pages are full-screen layers; the ones under a fully shown page are hidden and inert. A back request at
 * the root calls `onBackAtRoot` (the shell ends the app there).
 */
export function NavigatorProvider({
  children,
  onBackAtRoot,
}: {
  children: ReactNode;
  onBackAtRoot: () => Promise<void>;
}): ReactNode {
  const replaceRoot = useReplaceRoot();
  const [pages, setPages] = useState<readonly PageEntry[]>([]);
  // The stack as last written; handlers read it between renders.
  const pagesRef = useRef<readonly PageEntry[]>([]);
  const nextId = useRef(ROOT_PAGE + 1);
  const entering = useRef<number | null>(null);
  const backHandlers = useRef(new Map<number, (() => void)[]>());

  const update = useCallback((change: (current: readonly PageEntry[]) => readonly PageEntry[]) => {
    pagesRef.current = change(pagesRef.current);
    setPages(pagesRef.current);
  }, []);

  const close = useCallback(
    (id: number, result: unknown) => {
      const entry = pagesRef.current.find((page) => page.id === id);
      if (entry === undefined || entry.phase === 'leaving') return;
      if (entering.current === id) entering.current = null;
      entry.settle(result);
      update((current) => current.map((page) => (page.id === id ? { ...page, phase: 'leaving' } : page)));
    },
    [update],
  );

  const onEntered = useCallback(
    (id: number) => {
      if (entering.current === id) entering.current = null;
      update((current) =>
        current.map((page) => (page.id === id && page.phase === 'entering' ? { ...page, phase: 'shown' } : page)),
      );
    },
    [update],
  );

  const onLeft = useCallback(
    (id: number) => {
      backHandlers.current.delete(id);
      update((current) => current.filter((page) => page.id !== id));
    },
    [update],
  );

  const topPage = useCallback(
    (): PageEntry | undefined => pagesRef.current.findLast((page) => page.phase !== 'leaving'),
    [],
  );

  const navigator = useMemo<Navigator>(() => {
    const pop = (): void => {
      const top = topPage();
      if (top !== undefined) close(top.id, undefined);
    };
    return {
      push<T>(page: PageFactory<T>): Promise<T | undefined> {
        if (entering.current !== null) return Promise.resolve(undefined);
        const id = nextId.current++;
        entering.current = id;
        return new Promise<T | undefined>((resolve) => {
          const entry: PageEntry = {
            id,
            element: page((result) => close(id, result)),
            phase: 'entering',
            settle: (result) => resolve(result as T | undefined),
            opener: document.activeElement,
          };
          update((current) => [...current, entry]);
        });
      },
      pop,
      back(): void {
        if (dismissTopOverlay()) return;
        const page = topPage()?.id ?? ROOT_PAGE;
        const handler = backHandlers.current.get(page)?.at(-1);
        if (handler !== undefined) handler();
        else if (page !== ROOT_PAGE) pop();
        else onBackAtRoot().catch((error: unknown) => reportFailure('navigator.exit', error));
      },
      replaceRoot,
    };
  }, [close, topPage, update, replaceRoot, onBackAtRoot]);

  const registerBackHandler = useCallback((page: number, handler: () => void) => {
    const handlers = backHandlers.current;
    handlers.set(page, [...(handlers.get(page) ?? []), handler]);
    return () => {
      const remaining = (handlers.get(page) ?? []).filter((registered) => registered !== handler);
      if (remaining.length > 0) handlers.set(page, remaining);
      else handlers.delete(page);
    };
  }, []);

  useEffect(() => getPlatform().app.onBackButton(() => navigator.back()), [navigator]);

  // Pages still open when this stack goes away (a new root) are closed too, so no opener waits forever.
  useEffect(
    () => () => {
      for (const page of pagesRef.current) if (page.phase !== 'leaving') page.settle(undefined);
    },
    [],
  );

  const internals = useMemo(() => ({ navigator, registerBackHandler }), [navigator, registerBackHandler]);
  const coveringIndex = pages.findLastIndex((page) => page.phase === 'shown');
  const rootCovered = coveringIndex >= 0;

  return (
    <NavigatorContext.Provider value={internals}>
      <div className="nav-stack">
        <div className={`nav-root${rootCovered ? ' nav-covered' : ''}`} inert={rootCovered}>
          {children}
        </div>
        {pages.map((entry, index) => (
          <PageFrame
            key={entry.id}
            entry={entry}
            covered={index < coveringIndex}
            onEntered={onEntered}
            onLeft={onLeft}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
