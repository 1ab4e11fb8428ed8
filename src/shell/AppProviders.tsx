import { useEffect, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { applyColorSlotCss } from '../appearance/colorSlotCss';
import { getColorSlots, subscribeColorSlots } from '../appearance/colorSlots';
import { highContrastProperties } from '../appearance/highContrast';
import { followStoredTheme } from '../appearance/themeLoad';
import { ConstantDatas } from '../content/ConstantDatas';
import { IonApp } from '../ui/ionic';
import { PagesProvider } from '../ui/pages';
import { exitApp } from './exitApp';
import { useLocalization } from './localization';
import { NavigatorProvider } from '../ui/navigator';
import { appPages } from './pages';
import { useHighContrast } from './useHighContrast';
import './profileCleanups';
import './highContrast.css';

/**
 * What every screen lives in, at the app's root and in screen tests alike: keeps the colour slots on the
 * stored theme choices while it lives, paints in the current colour slots (mirrored into CSS custom
 * properties, the primary colour among them) and in high contrast when asked, sets up the texts of the
 * device's locale (nothing shows until they are loaded) and gives `children` the device's text direction,
 * the pushed pages and the page stack. Every instance does all of this afresh.
 */
export function AppProviders({ children }: { children: ReactNode }): ReactElement {
  const localized = useLocalization();
  const highContrast = useHighContrast();

  useEffect(followStoredTheme, []);
  // The colours reach the screens as CSS custom properties, written as the slots change: a theme load
  // then costs a style update, not a render of the whole tree.
  useLayoutEffect(() => {
    const paint = (): void => applyColorSlotCss(document.documentElement, getColorSlots());
    paint();
    return subscribeColorSlots(paint);
  }, []);
  // High contrast only swaps the colours that fall short, through its own properties (highContrast.css).
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('high-contrast', highContrast);
    if (!highContrast) return;
    const paint = (): void => {
      for (const [name, value] of Object.entries(highContrastProperties(getColorSlots())))
        root.style.setProperty(name, value);
    };
    paint();
    const unsubscribe = subscribeColorSlots(paint);
    return () => {
      unsubscribe();
      root.classList.remove('high-contrast');
    };
  }, [highContrast]);

  return (
    <IonApp>
      {localized && (
        <div className="lang-demo-run" dir={ConstantDatas.getSetDirection()}>
          <PagesProvider value={appPages}>
            <NavigatorProvider onBackAtRoot={exitApp}>{children}</NavigatorProvider>
          </PagesProvider>
        </div>
      )}
    </IonApp>
  );
}
