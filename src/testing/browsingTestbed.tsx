import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { applyColorSlotCss } from '../appearance/colorSlotCss';
import { getColorSlots } from '../appearance/colorSlots';
import { contentQueryClient } from '../content/queries';
import { NavigatorProvider } from '../shell/navigator';
import { appPages } from '../shell/pages';
import { RootReplacementContext } from '../shell/rootReplacement';
import { bindToolkit } from '../shell/toolkitBinding';
import { IonApp } from '../ui/ionic';
import { PagesProvider } from '../ui/pages';

let root: Root | null = null;

/** Mounts `screen` as the app would show it: Ionic bound, the page stack above it, the screen units set. */
export function mountScreen(screen: ReactNode): void {
  bindToolkit('web');
  applyColorSlotCss(document.documentElement, getColorSlots());
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <RootReplacementContext.Provider value={() => undefined}>
      <IonApp>
        <div className="lang-demo-run">
          <PagesProvider value={appPages}>
            <NavigatorProvider>{screen}</NavigatorProvider>
          </PagesProvider>
        </div>
      </IonApp>
    </RootReplacementContext.Provider>,
  );
}

/** Unmounts the screen and forgets every request, so the next test starts from nothing. */
export function unmountScreen(): void {
  root?.unmount();
  root = null;
  contentQueryClient.clear();
  document.body.replaceChildren();
}
