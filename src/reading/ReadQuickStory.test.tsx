import '@ionic/core/css/core.css';
import '../shell/shell.css';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Story } from '../content/model';
import { contentQueryClient } from '../content/queries';
import { createConnectivityDouble, type ConnectivityDouble } from '../platform/connectivity/double';
import { createHttpClientDouble, type HttpClientDouble, type HttpReply } from '../platform/http/double';
import { createPreferenceStoreDouble, type PreferenceStoreDouble } from '../platform/preferences/double';
import { createKeptStoryStoreDouble } from '../platform/keptStories/double';
import { installPlatform } from '../platform/services';
import { createToasterDouble, type ToasterDouble } from '../platform/toast/double';
import { NavigatorProvider } from '../shell/navigator';
import { RootReplacementContext } from '../shell/rootReplacement';
import { defineIonic } from '../ui/ionic';
import { ReadQuickStory } from './ReadQuickStory';

defineIonic('md');

const stored = new Story({ storyId: '7', storyTitle: 'Left unfinished', story: '<p>Stored body</p>' });
const randomAnswer = (id: string, title: string): HttpReply => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ data: { success: 1, randomstory: [{ story_id: id, story_title: title, story: '<p>Random body</p>' }], error: null } }),
});

let host: HTMLElement;
let root: Root;
let http: HttpClientDouble;
let connectivity: ConnectivityDouble;
let toasts: ToasterDouble;

function install(store: PreferenceStoreDouble, reply: () => HttpReply | Promise<HttpReply>, network: 'wifi' | 'none' = 'wifi'): void {
  http = createHttpClientDouble(reply);
  connectivity = createConnectivityDouble(network);
  toasts = createToasterDouble();
  installPlatform({ preferences: store, http, connectivity, toast: toasts, keptStories: createKeptStoryStoreDouble() });
}

function show(): void {
  host = document.createElement('div');
  host.style.height = '700px';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <RootReplacementContext.Provider value={() => undefined}>
      <NavigatorProvider>
        <ReadQuickStory />
      </NavigatorProvider>
    </RootReplacementContext.Provider>,
  );
}

function leave(): void {
  root.unmount();
  host.remove();
}

const title = (): string | null | undefined => host.querySelector('.story-title')?.textContent;
const randomRequests = (): number => http.requests.filter((request) => request.url.endsWith('randomstory.php')).length;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function tap(name: string): void {
  const button = host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (button === null) throw new Error(`no button ${name}`);
  button.click();
}

afterEach(() => {
  if (host.isConnected) leave();
  // The next test is a new visit: no answer of this one may carry over.
  contentQueryClient.clear();
});

describe('ReadQuickStory', () => {
  it('shows the stored story with only the font-size, share and read buttons, and asks the server nothing', async () => {
    install(createPreferenceStoreDouble({ lastReadStory: JSON.stringify(stored.toJson()) }), () => randomAnswer('1', 'Random'));
    show();
    await vi.waitFor(() => expect(title()).toBe('Left unfinished'));
    const names = [...host.querySelectorAll('button[aria-label]')].map((button) => button.getAttribute('aria-label'));
    expect(names.sort()).toEqual(['Font size', 'Mark as read', 'Share']);
    await pause(100);
    expect(randomRequests()).toBe(0);
  });

  it.each(['{"story_id":', '[1, 2]', '"just text"'])('takes an unreadable stored story %j for none and shows a random one', async (text) => {
    install(createPreferenceStoreDouble({ lastReadStory: text }), () => randomAnswer('1', 'Random'));
    show();
    await vi.waitFor(() => expect(title()).toBe('Random'));
  });

  it('keeps its one random story through scrolling and marking, and clears nothing it did not store', async () => {
    const store = createPreferenceStoreDouble({ storyCompleteReadList: '["1"]' });
    let served = 0;
    install(store, () => randomAnswer(String(++served), `Random ${served}`));
    show();
    await vi.waitFor(() => expect(title()).toBe('Random 1'));
    const readButton = (): Element | null => host.querySelector('button[aria-label="Mark as read"]');
    expect(readButton()?.getAttribute('aria-pressed')).toBe('true');

    tap('Mark as read');
    await vi.waitFor(() => expect(toasts.shown.map((toast) => toast.text)).toEqual(['story mark as a unread']));
    tap('Mark as read');
    await vi.waitFor(() => expect(toasts.shown.at(-1)?.text).toBe('story mark as read'));
    host.querySelector('[data-testid="story-scroll"]')?.scrollTo({ top: 300 });
    await pause(300);
    expect(title()).toBe('Random 1');
    expect(randomRequests()).toBe(1);
    expect(await store.getString('storyCompleteReadList')).toBe('["1"]');
  });

  it('clears the last read story when the tab is left on it marked read, and keeps it after read then unread', async () => {
    const store = createPreferenceStoreDouble({ lastReadStory: JSON.stringify(stored.toJson()) });
    install(store, () => randomAnswer('1', 'Random'));
    show();
    await vi.waitFor(() => expect(title()).toBe('Left unfinished'));
    tap('Mark as read');
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('["7"]'));
    tap('Mark as read');
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('[]'));
    leave();
    await pause(50);
    expect(await store.getString('lastReadStory')).not.toBeNull();

    show();
    await vi.waitFor(() => expect(title()).toBe('Left unfinished'));
    tap('Mark as read');
    await vi.waitFor(async () => expect(await store.getString('storyCompleteReadList')).toBe('["7"]'));
    leave();
    await vi.waitFor(async () => expect(await store.getString('lastReadStory')).toBeNull());

    show();
    await vi.waitFor(() => expect(title()).toBe('Random'));
  });

  it('starts offline with the no-internet view and fetches once a network is reported', async () => {
    install(createPreferenceStoreDouble(), () => randomAnswer('1', 'Random'), 'none');
    show();
    await vi.waitFor(() => expect(host.textContent).toContain('Internet not connected'));
    expect(randomRequests()).toBe(0);
    connectivity.emit('wifi');
    await vi.waitFor(() => expect(title()).toBe('Random'));
    connectivity.emit('none');
    connectivity.emit('wifi');
    await vi.waitFor(() => expect(title()).toBe('Random'));
    expect(randomRequests()).toBe(1);
  });

  it('shows the no-data view at the first failure while retrying, and a reconnect asks again', async () => {
    let failing = true;
    install(createPreferenceStoreDouble(), () => (failing ? Promise.reject(new Error('offline server')) : randomAnswer('1', 'Random')));
    show();
    await vi.waitFor(() => expect(host.textContent).toContain('Data Not Found'), { timeout: 5000 });
    expect(randomRequests()).toBe(1);
    failing = false;
    connectivity.emit('wifi');
    await vi.waitFor(() => expect(title()).toBe('Random'), { timeout: 3000 });
  });

  it('shows the no-data view for an answer without success', async () => {
    install(createPreferenceStoreDouble(), () => ({ body: '{"data":{"success":0,"randomstory":[],"error":"none"}}' }));
    show();
    await vi.waitFor(() => expect(host.textContent).toContain('Data Not Found'));
  });
});
