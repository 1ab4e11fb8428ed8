import { Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { PrefData } from '../content/PrefData';
import { ThemeNotifier } from '../appearance/ThemeNotifier';
import { useSendingKeptReports } from '../content/useSendingKeptReports';
import { useResumingKeeping } from '../keeping/useResumingKeeping';
import { useS } from '../l10n/useS';
import { IonRippleEffect } from '../ui/ionic';
import { Tooltip } from '../ui/Tooltip';
import { runAfterFirstFrame } from './afterFirstFrame';
import { FABBottomAppBar, type FABBottomAppBarItem } from './FABBottomAppBar';
import { useBackHandler } from '../ui/navigator';
import { circularNotchedRectangle } from './notchedShape';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import { HOME_INDEX, prepareTabScreen, tabs, type Tab } from './tabs';
import { reportFailure } from '../failures/reportFailure';
import { useIncomingRecordings } from './incomingRecordings';

/** White at 60 %: the bar's colour for unselected tabs, so passing it as the highlight selects nothing. */
const IDLE_COLOR = 0x99ffffff;
const SELECTED_COLOR = 0xffffffff;
const BAR_HEIGHT = 60;
const ICON_SIZE = 24;
const FAB_SIZE = 56;
/** The notch clears the docked button by this margin all round. */
const NOTCH_MARGIN = 4;
const notchShape = circularNotchedRectangle(FAB_SIZE / 2 + NOTCH_MARGIN);

/** The bar colour for the stored theme position; null (the bar as it is) for a position outside the palette. */
function barColorAt(position: number | undefined): number | null {
  return position === undefined ? null : (ThemeNotifier.themeColorsList[position] ?? null);
}

function icon(Svg: Tab['icon']): ReactNode {
  return <Svg width={ICON_SIZE} height={ICON_SIZE} fill="currentColor" aria-hidden="true" />;
}

/**
 * The main frame: one of five tab screens (home at start), the notched tab bar and the docked home button.
 * The back key returns to home, and on home asks whether to leave the app.
 */
export function MyApp(): ReactElement {
  const s = useS();
  const [selectedIndex, setSelectedIndex] = useState(HOME_INDEX);
  const [highlightColor, setHighlightColor] = useState(IDLE_COLOR);
  const barColor = barColorAt(PrefData.useThemeChoice().themePosition);
  useSendingKeptReports();
  useIncomingRecordings();
  useResumingKeeping();

  useEffect(() => {
    const timer = setTimeout(runAfterFirstFrame, 0);
    return () => clearTimeout(timer);
  }, []);

  const selectedTab = (index: number): void => {
    setSelectedIndex(index);
    setHighlightColor(SELECTED_COLOR);
  };

  const selectedFab = (index: number): void => {
    setSelectedIndex(index);
    setHighlightColor(IDLE_COLOR);
  };

  // The main frame is never closed by the back key: it goes home, or asks on home.
  useBackHandler(() => {
    // The dialog's code loads on first use: most sessions never ask to exit.
    if (selectedIndex !== HOME_INDEX) {
      setSelectedIndex(HOME_INDEX);
      return;
    }
    import('./exitDialog')
      .then(({ displayAlertDialog1 }) => displayAlertDialog1(s))
      .catch((error: unknown) => reportFailure('exitDialog.show', error));
  });

  const home = tabs[HOME_INDEX];
  const Screen = tabs[selectedIndex]?.screen;
  const barTabs = tabs.filter((tab) => tab !== home);
  const items: readonly FABBottomAppBarItem[] = barTabs.map((tab) => ({ icon: icon(tab.icon), label: tab.label(s) }));

  const buildFab = (): ReactNode => (
    <div
      className="my-app-fab-dock"
      style={{ bottom: `calc(${BAR_HEIGHT - FAB_SIZE / 2}px + var(--safe-area-bottom))` }}
    >
      <Tooltip message="Increment">
        <button
          type="button"
          className="my-app-fab ion-activatable"
          aria-label={s.home}
          style={{ width: FAB_SIZE, height: FAB_SIZE }}
          onClick={() => selectedFab(HOME_INDEX)}
        >
          {home !== undefined && icon(home.icon)}
          <IonRippleEffect />
        </button>
      </Tooltip>
    </div>
  );

  return (
    <div className="my-app">
      <main className="my-app-body">
        <div
          key={selectedIndex}
          className="my-app-screen"
          data-tab-index={selectedIndex}
          data-home={selectedIndex === HOME_INDEX ? '' : undefined}
        >
          <ScreenErrorBoundary>
            <Suspense fallback={null}>{Screen !== undefined && <Screen barColor={barColor} />}</Suspense>
          </ScreenErrorBoundary>
        </div>
      </main>
      <FABBottomAppBar
        items={items}
        centerLabel={s.home}
        barHeight={BAR_HEIGHT}
        iconSize={ICON_SIZE}
        barColor={barColor}
        idleColor={IDLE_COLOR}
        activeColor={highlightColor}
        notchShape={notchShape}
        onSelect={selectedTab}
        onIntent={(index) => {
          const tab = barTabs[index];
          if (tab !== undefined) prepareTabScreen(tab);
        }}
        onCenterTap={() => selectedFab(HOME_INDEX)}
      />
      {buildFab()}
    </div>
  );
}
