/*
 * Drives the navigator through a mounted screen and checks what openers get back from `push`,
 * where focus goes, and who receives a back request: an open dialog, then the top page, then the
 * root, and finally the app's exit. Each test starts with `mount`, which refills the shared
 * variables. Pages are observed through the attributes the navigator puts on their elements, and
 * because pages come and go over time, the tests wait for a state before they act on it.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The back key is driven through the platform's test double, the one seam mocks may use.
import type { AppLifecycleDouble } from '../platform/app/double';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen, type MountedScreen } from '../testing/mountScreen';
import { useBackHandler, type Navigator } from './navigator';

// The dialog test creates its alert straight through the controller, so the element has to be
// registered here.
defineAlert();

let screen: MountedScreen;
let host: HTMLElement;
let app: AppLifecycleDouble;
let navigator: Navigator;
let replaceRoot: ReturnType<typeof vi.fn<() => void>>;
const rootBackPresses: string[] = [];

function RootWithHandler(): ReactNode {
  useBackHandler(() => rootBackPresses.push('root'));
  return <p>root page</p>;
}

function Page({ name, onBack }: { name: string; onBack?: () => void }): ReactNode {
  return (
    <div className="test-page">
      {name}
      {onBack && <BackCatcher onBack={onBack} />}
    </div>
  );
}

/**
 * A component of its own, because a hook cannot be called conditionally: `Page` registers a back
 * handler only by rendering this one.
 */
function BackCatcher({ onBack }: { onBack: () => void }): ReactNode {
  useBackHandler(onBack);
  return null;
}

/**
 * Pass false for a root without a back handler, so that a back request finds nobody to take it.
 */
async function mount(handlesBack = true): Promise<void> {
  ({ app } = installDoubles());
  replaceRoot = vi.fn<() => void>();
  screen = await mountScreen(handlesBack ? <RootWithHandler /> : <p>root page</p>, { replaceRoot });
  ({ host, navigator } = screen);
  await vi.waitFor(() => expect(host.textContent).toContain('root page'));
}

/**
 * The names of the open pages, bottom to top. A page that is closing can still be in the document,
 * so those marked as leaving are left out.
 */
function pages(): string[] {
  return [...host.querySelectorAll('[data-nav-page]:not(.nav-leaving) .test-page')].map(
    (page) => page.textContent ?? '',
  );
}

/** Waits until `name` is the top page and has finished coming in. */
async function shown(name: string): Promise<void> {
  // Waiting for the phase matters as much as the name: a push made while a page is still coming in
  // is ignored. With no page yet, `top` is undefined and the check is simply tried again.
  await vi.waitFor(() => {
    const top = [...host.querySelectorAll('[data-nav-page]')].at(-1);
    expect(top?.getAttribute('data-nav-phase')).toBe('shown');
    expect(top?.textContent).toBe(name);
  });
}

beforeEach(() => {
  // Emptied in place, since the root's handler pushes to this same array.
  rootBackPresses.length = 0;
});

afterEach(async () => {
  // An alert left open by a failed test would take the next test's back press. `getTop` gives
  // undefined when there is none.
  await alertController.getTop().then((alert) => alert?.dismiss());
});

describe('push and close', () => {
  it('settles with the page result when the page closes, and uncovers the root', async () => {
    await mount();
    // Stands in until `push` runs the page's builder, which hands over the real closing function.
    // Call it only after `shown`.
    let close: (result?: string) => void = () => undefined;
    const result = navigator.push<string>((done) => {
      close = done;
      return <Page name="reader" />;
    });
    await shown('reader');
    expect(host.querySelector('.nav-root')?.hasAttribute('inert')).toBe(true);

    close('picked');
    await expect(result).resolves.toBe('picked');
    // The result may settle before the page's element is gone, so the removal is awaited
    // separately.
    await vi.waitFor(() => expect(host.querySelector('[data-nav-page]')).toBeNull());
    expect(host.querySelector('.nav-root')?.classList.contains('nav-covered')).toBe(false);
  });

  it('moves focus into a new page and back to the opener when it closes', async () => {
    await mount();
    const opener = document.createElement('button');
    host.querySelector('.nav-root')?.append(opener);
    opener.focus();
    void navigator.push(() => <Page name="reader" />);
    await shown('reader');
    expect(document.activeElement).toBe(host.querySelector('[data-nav-page]'));
    navigator.pop();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('ignores a second push while the first page is still coming in', async () => {
    await mount();
    const first = navigator.push(() => <Page name="first" />);
    // Pushed in the same turn as the first, so that page cannot have finished coming in. The
    // refused push settles with undefined instead of leaving its opener waiting.
    const second = navigator.push(() => <Page name="second" />);
    await expect(second).resolves.toBeUndefined();
    await shown('first');
    expect(pages()).toEqual(['first']);

    const third = navigator.push(() => <Page name="third" />);
    await shown('third');
    expect(pages()).toEqual(['first', 'third']);
    navigator.pop();
    await expect(third).resolves.toBeUndefined();
    navigator.pop();
    await expect(first).resolves.toBeUndefined();
  });

  it('a page closed twice settles once, with the first result', async () => {
    await mount();
    let close: (result?: number) => void = () => undefined;
    const result = navigator.push<number>((done) => {
      close = done;
      return <Page name="page" />;
    });
    await shown('page');
    close(1);
    close(2);
    await expect(result).resolves.toBe(1);
  });
});

describe('back requests', () => {
  it('close the top page when it has no handler of its own', async () => {
    await mount();
    const result = navigator.push(() => <Page name="list" />);
    await shown('list');
    app.pressBack();
    await expect(result).resolves.toBeUndefined();
    // The page uses up the request: closing it must not also trigger the root's handler
    // underneath.
    expect(rootBackPresses).toEqual([]);
  });

  it("go to the top page's handler, which decides (here: keeps the page)", async () => {
    await mount();
    const presses: string[] = [];
    void navigator.push(() => <Page name="reader" onBack={() => presses.push('reader')} />);
    await shown('reader');
    app.pressBack();
    app.pressBack();
    expect(presses).toEqual(['reader', 'reader']);
    // Having a handler replaces the default closing, so the page survives both presses.
    expect(pages()).toEqual(['reader']);
    expect(rootBackPresses).toEqual([]);
  });

  it("reach the root's handler when no page is pushed", async () => {
    await mount();
    app.pressBack();
    expect(rootBackPresses).toEqual(['root']);
    expect(app.exitCalls).toEqual([]);
  });

  it('close the app at the root when nothing handles them', async () => {
    await mount(false);
    navigator.back();
    expect(app.exitCalls).toHaveLength(1);
  });

  it('close an open dialog first, with no result, before anything else', async () => {
    await mount();
    const alert = await alertController.create({ header: 'Sure?', backdropDismiss: false, buttons: ['OK'] });
    await alert.present();
    const dismissed = alert.onDidDismiss();
    app.pressBack();
    // The back request dismisses the alert even though `backdropDismiss` is off, and the role
    // tells it apart from a button. Only the next press, made once the alert is gone, reaches the
    // root.
    await expect(dismissed).resolves.toEqual({ data: undefined, role: 'back' });
    expect(rootBackPresses).toEqual([]);
    app.pressBack();
    expect(rootBackPresses).toEqual(['root']);
  });
});

describe('replaceRoot', () => {
  it('hands over to the root holder', async () => {
    await mount();
    navigator.replaceRoot();
    expect(replaceRoot).toHaveBeenCalledOnce();
  });

  it('closes the open pages when the stack goes away, so no opener waits forever', async () => {
    await mount();
    const result = navigator.push(() => <Page name="settings" />);
    await shown('settings');
    // Unmounting settles the pending push with undefined, just as closing the page without a
    // result does.
    screen.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});
