import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { onTestFinished } from 'vitest';
import { getColorSlots, setColorSlots } from '../appearance/colorSlots';
import { contentQueryClient } from '../content/queries';
import { AppProviders } from '../shell/AppProviders';
import { loadDeviceLocalization } from '../shell/localization';
import { useNavigator, type Navigator } from '../ui/navigator';
import { RootReplacementContext, type ReplaceRoot } from '../ui/rootReplacement';
import { bindToolkit } from '../shell/toolkitBinding';

// The slots as the app starts with them, for each test to start from.
const startSlots = getColorSlots();

export interface ScreenOptions {
  /** The screen's area in CSS pixels, from the top left corner; the viewport's width and height unless given. */
  size?: { width?: number; height?: number };
  /** What the navigator's `replaceRoot()` does; nothing unless given. */
  replaceRoot?: ReplaceRoot;
}

export interface MountedScreen {
  /** The element the screen is rendered into. */
  host: HTMLElement;
  /** The page stack the screen is the root of. */
  readonly navigator: Navigator;
  /** Takes the screen and its page stack away (also done when the test ends). */
  unmount(): void;
}

function NavigatorProbe({ onNavigator }: { onNavigator: (navigator: Navigator) => void }): null {
  const navigator = useNavigator();
  useEffect(() => onNavigator(navigator), [navigator, onNavigator]);
  return null;
}

/**
 * The one way a test mounts a screen: as the app shows it, Ionic bound with its styles and the screen units,
 * inside what the app's root gives every screen (`AppProviders`: texts, colours, high contrast, direction,
 * pages, page stack), requests going through the app's query client to whatever `installDoubles` put behind
 * HTTP. Call `installDoubles` first. Settles once the screen is rendered; when the test ends the screen is
 * unmounted, every request forgotten, the colour slots set back and the page emptied (overlays included).
 */
export async function mountScreen(screen: ReactNode, options: ScreenOptions = {}): Promise<MountedScreen> {
  // Ionic binds one design language per page; the Material one of Android and the web serves every test.
  bindToolkit('web');
  // As at start-up: the device's texts are current before the first render (an earlier test may have made
  // another locale current).
  loadDeviceLocalization();
  const host = document.createElement('div');
  const { width = window.innerWidth, height = window.innerHeight } = options.size ?? {};
  host.style.cssText = `position: fixed; top: 0; left: 0; width: ${width}px; height: ${height}px`;
  document.body.append(host);
  const root = createRoot(host);

  let navigator: Navigator | null = null;
  let mounted = true;
  const shown = new Promise<void>((resolve) => {
    const onNavigator = (current: Navigator): void => {
      navigator = current;
      resolve();
    };
    root.render(
      <RootReplacementContext.Provider value={options.replaceRoot ?? (() => undefined)}>
        <AppProviders>
          <NavigatorProbe onNavigator={onNavigator} />
          {screen}
        </AppProviders>
      </RootReplacementContext.Provider>,
    );
  });

  const unmount = (): void => {
    if (!mounted) return;
    mounted = false;
    root.unmount();
    contentQueryClient.clear();
    setColorSlots(startSlots);
    document.body.replaceChildren();
  };
  onTestFinished(unmount);
  await shown;

  return {
    host,
    get navigator(): Navigator {
      if (navigator === null) throw new Error('the screen is not mounted');
      return navigator;
    },
    unmount,
  };
}
