import type { AppLifecycle } from './definitions';

export const CLOSED_TEXT = 'Talemoor was closed';

const GUARD_STATE = { talemoorBackGuard: true };

/**
 * The browser's back button as the app's back key: while someone listens, one extra history entry sits on
 * top of the page, so "back" lands on this page (a `popstate`) instead of leaving it; the entry is put back
 * after each press.
 */
export function createWebAppLifecycle(): AppLifecycle {
  const handlers = new Set<() => void>();
  let closed = false;

  const onPopState = (): void => {
    window.history.pushState(GUARD_STATE, '');
    for (const handler of [...handlers]) handler();
  };

  function stopListening(): void {
    window.removeEventListener('popstate', onPopState);
  }

  return {
    onBackButton(handler) {
      const entry = (): void => handler();
      if (handlers.size === 0 && !closed) {
        const guarded = (window.history.state as typeof GUARD_STATE | null)?.talemoorBackGuard === true;
        if (!guarded) window.history.pushState(GUARD_STATE, '');
        window.addEventListener('popstate', onPopState);
      }
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
        if (handlers.size === 0) stopListening();
      };
    },
    onBackground(handler) {
      const onChange = (): void => {
        if (document.visibilityState === 'hidden') handler();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    async exitApp(options) {
      if (closed) return;
      closed = true;
      handlers.clear();
      stopListening();
      // A page cannot close its own tab: cover it with a closed state instead.
      const overlay = document.createElement('div');
      overlay.textContent = options?.closedText ?? CLOSED_TEXT;
      overlay.lang = options?.lang ?? 'en';
      overlay.setAttribute('data-testid', 'app-closed');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        color: '#000000',
        font: '18px system-ui, sans-serif',
        zIndex: '2147483647',
      } satisfies Partial<CSSStyleDeclaration>);
      document.body.append(overlay);
    },
  } satisfies AppLifecycle;
}
