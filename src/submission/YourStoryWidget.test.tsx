/*
 * Drives the story form in a real browser and checks what the user sees and what leaves the app,
 * with the upload going to live test servers while the other platform services are doubles. A test
 * calls `openForm` with the upload address its case needs, works the form through clicks and keys,
 * then reads the toast double, the recorded upload requests and the `replaceRoot` spy. The servers
 * are shared by the whole run, while `openForm` installs fresh doubles, so a test has to open its
 * form before touching them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { addresses } from '../content/addresses';
import type { HttpRequest } from '../platform/http/definitions';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { YourStoryWidget } from './YourStoryWidget';

/** How long a wait for the real server's answer may take on a busy machine: a limit, not a pause. */
const SERVER_WAIT = { timeout: 10_000 };

/**
 * The addresses are joined to the next path part as they are, so they must end in a slash:
 * `refusingRoot` plus `415/addstory.php` picks the refusal with status 415.
 */
interface StoryServers {
  referenceApi: string;
  uploadLimitBytes: number;
  refusingRoot: string;
  closedApi: string;
}

/**
 * Types only: this lets TypeScript accept the two commands, which run on the Node side because a
 * page cannot start servers itself. Their implementations have to be registered under the same
 * names.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    startStoryServers: () => Promise<StoryServers>;
    stopStoryServers: () => Promise<void>;
  }
}

/**
 * Filled in `beforeAll`, so it can be read inside a test body but not in an `it.each` table, which
 * is built earlier, while tests are being collected. That is why the failure table names its
 * server by a word and the test turns it into an address.
 */
let servers: StoryServers;

beforeAll(async () => {
  servers = await commands.startStoryServers();
});

afterAll(async () => {
  await commands.stopStoryServers();
});

// A whole 4 × 3 PNG picture: the reference server decodes and keeps it.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWMwXlUORww4OQAzzg/xUTK2PQAAAABJRU5ErkJggg==',
  ),
  (char) => char.charCodeAt(0),
);

/**
 * Fills up with zero bytes after the content: the 13 bytes of 'not a picture' become 64, 51 of
 * them zero. `set` throws a RangeError if `size` is smaller than `bytes`.
 */
function padded(bytes: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  out.set(bytes);
  return out;
}

const PICKED_PATH = '/tmp-double/picked-1-tilly.png';
const PICKED_PREVIEW = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The form, sending its story to `storyUrl` for real (everything else as the app sends it), with the
 * parent gate off and `picture` ready in the photo library.
 */
async function openForm(storyUrl: string, picture: Uint8Array = PNG, locales: readonly string[] = ['es-MX']) {
  const client = createFetchHttpClient();
  const sent: HttpRequest[] = [];
  const doubles = installDoubles({
    locales,
    storage: { parentGate: 0 },
    overrides: {
      http: {
        // Only the upload is recorded and redirected, and it is recorded before the answer
        // arrives, so `sent` counts attempts, including failed ones. The recorded request keeps
        // the app's own address; the copy that goes out carries `storyUrl`.
        send: (request: HttpRequest) => {
          if (request.url !== addresses.addStoryUrl) return client.send(request);
          sent.push(request);
          return client.send({ ...request, url: storyUrl });
        },
      },
    },
  });
  await doubles.files.writeFile(PICKED_PATH, picture);
  // The widget judges a pick by this reported `size`, not by the file's bytes. A test can
  // therefore replace `next` later with a huge size without writing a huge file.
  doubles.picker.next = { path: PICKED_PATH, previewUrl: PICKED_PREVIEW, size: picture.length };
  const replaceRoot = vi.fn<() => void>();
  await mountScreen(<YourStoryWidget />, { replaceRoot });
  // The editor is loaded lazily, so typing must wait until it is on the screen.
  await expect.element(page.getByTestId('story-editor')).toBeInTheDocument();
  return { doubles, sent, replaceRoot };
}

const titleField = () => page.getByRole('textbox', { name: 'Enter story title' });
/**
 * Without `exact`, names match by substring and regardless of case, so 'Story' would also find the
 * title field, 'Enter story title'.
 */
const editor = () => page.getByRole('textbox', { name: 'Story', exact: true });
/**
 * Looked up by class because the image has an empty `alt` and so no image role to find it by.
 * Gives null while the expand icon hides the fields.
 */
const preview = () => document.querySelector<HTMLImageElement>('.your-story__preview');

/**
 * Suits accepted pictures with the English labels only: a refused pick leaves the preview as it
 * was and this wait would time out, so the tests of refusals click through the sheet themselves.
 */
async function pickPicture(): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: 'Select image' }));
  await userEvent.click(page.getByRole('button', { name: 'Photo Library' }));
  await vi.waitFor(() => expect(preview()?.getAttribute('src')).toBe(PICKED_PREVIEW), SERVER_WAIT);
}

/** Fills the form as a child does: a tap into each field, then typing. */
async function fillForm(): Promise<void> {
  await userEvent.click(titleField());
  await userEvent.keyboard("Tilly's walk");
  await userEvent.click(editor());
  await userEvent.keyboard('Tilly walked to the sea.');
  await pickPicture();
}

function toasts(doubles: { toast: { shown: { text: string }[] } }): string[] {
  return doubles.toast.shown.map((toast) => toast.text);
}

describe('YourStoryWidget', () => {
  it('sends what was typed, the starting texts replaced at the first keystroke; then the app starts over', async () => {
    const { doubles, sent, replaceRoot } = await openForm(`${servers.referenceApi}addstory.php`);
    await fillForm();
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));

    // The widget shows its toast before it calls `replaceRoot`, so once this wait ends the toast
    // can be checked without waiting.
    await vi.waitFor(() => expect(replaceRoot).toHaveBeenCalledOnce(), SERVER_WAIT);
    expect(toasts(doubles)).toEqual(['Your Story will Approve Soon']);
    const form = sent[0]?.body;
    // A body that is not `FormData` is compared as it is, so the failing test shows what was sent
    // instead.
    expect(form instanceof FormData ? [form.get('story_title'), form.get('story')] : form).toEqual([
      "Tilly's walk",
      '<p>Tilly walked to the sea.</p>',
    ]);
  });

  // The 8192-byte picture is far below the app's own limit, so it passes the check at picking and
  // the refusal comes from the server. The toast still says 10 MB because its text is built from
  // the app's limit.
  it.each([
    [
      'a file that is no picture (400)',
      'reference',
      padded(new TextEncoder().encode('not a picture'), 64),
      "This picture can't be used",
    ],
    ['a picture over the server limit (413)', 'reference', padded(PNG, 8192), 'The picture is larger than 10 MB'],
    ['a form the server cannot read (415)', '415', PNG, "This picture can't be used"],
    ['too many stories (429)', '429', PNG, 'Too many stories sent — try again in a minute'],
    ['a busy server (503)', '503', PNG, 'The story server is busy — try again soon'],
    ['no answer at all', 'closed', PNG, 'Your story could not be sent. Check your connection and try again.'],
  ])('says what failed for %s and keeps the form', async (_case, server, picture, message) => {
    const url =
      server === 'reference'
        ? `${servers.referenceApi}addstory.php`
        : server === 'closed'
          ? `${servers.closedApi}addstory.php`
          : `${servers.refusingRoot}${server}/addstory.php`;
    const { doubles, replaceRoot } = await openForm(url, picture);
    await fillForm();
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));

    await vi.waitFor(() => expect(toasts(doubles)).toEqual([message]), SERVER_WAIT);
    await expect.element(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(replaceRoot).not.toHaveBeenCalled();
    await expect.element(titleField()).toHaveValue("Tilly's walk");
    await expect.element(editor()).toHaveTextContent('Tilly walked to the sea.');
    expect(preview()?.getAttribute('src')).toBe(PICKED_PREVIEW);
  });

  it('selects the starting title again at the first tap after the expand icon brought the field back', async () => {
    await openForm(servers.closedApi);
    const expand = page.getByRole('button', { name: 'Expand' });
    await userEvent.click(expand);
    await expect.element(titleField()).not.toBeInTheDocument();
    await userEvent.click(expand);
    // The returning field is not focused by the widget, so this tap both focuses it and selects
    // the unchanged title. Without that selection, 'Tilly' would be inserted into the starting
    // title instead of replacing it.
    await userEvent.click(titleField());
    await userEvent.keyboard('Tilly');
    await expect.element(titleField()).toHaveValue('Tilly');
  });

  it('refuses a picture over the upload limit when it is picked, stating the limit', async () => {
    const { doubles, sent } = await openForm(`${servers.referenceApi}addstory.php`);
    doubles.picker.next = { path: PICKED_PATH, previewUrl: PICKED_PREVIEW, size: 22_800_000 };
    const before = preview()?.getAttribute('src');
    await userEvent.click(page.getByRole('button', { name: 'Select image' }));
    await userEvent.click(page.getByRole('button', { name: 'Photo Library' }));

    await vi.waitFor(() => expect(toasts(doubles)).toEqual(['The picture is larger than 10 MB']), SERVER_WAIT);
    expect(preview()?.getAttribute('src')).toBe(before);
    expect(sent).toEqual([]);
  });

  // The locales look swapped but are right: the catalogue named es holds the English texts, and
  // en-US leads to the Chinese ones.
  it.each([
    {
      catalogue: 'English',
      locales: ['es-MX'],
      sample: 'Sample picture',
      notChosen: 'No picture of yours is chosen: the one you picked was not used.',
      question: 'The picture you picked was not used. Send the story with the sample picture?',
      cancel: 'Cancel',
      send: 'Send with the sample picture',
      select: 'Select image',
      library: 'Photo Library',
    },
    {
      catalogue: 'Chinese',
      locales: ['en-US'],
      sample: '示例图片',
      notChosen: '没有选择你的图片：你选的图片没有用上。',
      question: '你选的图片没有用上。要用示例图片发送这个故事吗？',
      cancel: '取消',
      send: '用示例图片发送',
      select: '选择图片',
      library: '图库',
    },
  ])(
    "$catalogue: after a refused picture the form says none of the user's is chosen, and Submit asks before the sample goes",
    async ({ locales, sample, notChosen, question, cancel, send, select, library }) => {
      const { doubles, sent } = await openForm(`${servers.referenceApi}addstory.php`, PNG, locales);
      doubles.assets.files.set(`${addresses.assetPath}${addresses.defaultImage}`, PNG);
      await expect.element(page.getByText(sample, { exact: true })).toBeInTheDocument();
      doubles.picker.next = { path: PICKED_PATH, previewUrl: PICKED_PREVIEW, size: 22_800_000 };
      await userEvent.click(page.getByRole('button', { name: select }));
      await userEvent.click(page.getByRole('button', { name: library }));
      await expect.element(page.getByText(notChosen)).toBeInTheDocument();

      await userEvent.click(page.getByRole('button', { name: locales[0] === 'en-US' ? '提交' : 'Submit' }));
      // Title and story are untouched too, yet the question about the refused picture takes
      // precedence over the one for an unchanged form, and a single confirmation covers both.
      await expect.element(page.getByText(question)).toBeInTheDocument();
      await userEvent.click(page.getByRole('button', { name: cancel }));
      await expect.element(page.getByText(question)).not.toBeInTheDocument();
      expect(sent).toEqual([]);

      // Cancelling releases the widget's `busy` guard, so a second tap starts a new submission and
      // asks again.
      await userEvent.click(page.getByRole('button', { name: locales[0] === 'en-US' ? '提交' : 'Submit' }));
      await userEvent.click(page.getByRole('button', { name: send }));
      await vi.waitFor(() => expect(sent).toHaveLength(1), SERVER_WAIT);
    },
  );

  it('a picture picked after a refused one is chosen: the note goes and Submit asks nothing about it', async () => {
    const { doubles, sent, replaceRoot } = await openForm(`${servers.referenceApi}addstory.php`);
    doubles.picker.next = { path: PICKED_PATH, previewUrl: PICKED_PREVIEW, size: 22_800_000 };
    await userEvent.click(page.getByRole('button', { name: 'Select image' }));
    await userEvent.click(page.getByRole('button', { name: 'Photo Library' }));
    await expect.element(page.getByText(/No picture of yours/)).toBeInTheDocument();
    doubles.picker.next = { path: PICKED_PATH, previewUrl: PICKED_PREVIEW, size: PNG.length };
    await pickPicture();
    await expect.element(page.getByText(/No picture of yours|Sample picture/)).not.toBeInTheDocument();
    await userEvent.click(titleField());
    await userEvent.keyboard('Tilly');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    // No dialog button is clicked here, so reaching `replaceRoot` shows that Submit asked nothing.
    await vi.waitFor(() => expect(replaceRoot).toHaveBeenCalledTimes(1), SERVER_WAIT);
    expect(sent).toHaveLength(1);
  });
});
