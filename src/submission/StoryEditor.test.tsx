/*
 * Drives the story editor in a browser page with real clicks and keys, then checks the HTML its
 * controller gives back or the state its controls show. Each test goes through `mount`, which
 * returns the controller a parent would hold, so what is asserted is what a caller of the editor
 * would get.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installDoubles } from '../testing/installDoubles';
import { mountScreen } from '../testing/mountScreen';
import { EditorController } from './editorController';
import StoryEditor from './StoryEditor';

async function mount(initialText = 'Your Story', locales: readonly string[] = ['es-MX']): Promise<EditorController> {
  const controller = new EditorController();
  installDoubles({ locales });
  await mountScreen(
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <StoryEditor controller={controller} initialText={initialText} dark={false} expanded={false} />
    </div>,
  );
  // Waits until the text area is there under its accessible name, so the steps after `mount` can
  // use it at once. Just two names are known here: a test with a third language needs its own
  // branch.
  await expect
    .element(page.getByRole('textbox', { name: locales[0] === 'es-MX' ? 'Story' : '故事' }))
    .toBeInTheDocument();
  return controller;
}

describe('StoryEditor', () => {
  it('starts with the given text as one paragraph, taken as text', async () => {
    const controller = await mount('Your <b>Story</b>');
    expect(await controller.getHtml()).toBe('<p>Your &lt;b&gt;Story&lt;/b&gt;</p>');
  });

  it('gives the empty text once everything is deleted', async () => {
    const controller = await mount();
    await userEvent.click(page.getByRole('textbox', { name: 'Story' }));
    // The click before this gives the editor the focus, without which Control+A would not reach
    // it. An emptied document gives `''`, not the markup of an empty paragraph.
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}');
    expect(await controller.getHtml()).toBe('');
  });

  it('selects its starting text at the first tap, so the first keystroke replaces it', async () => {
    const controller = await mount();
    await userEvent.click(page.getByRole('textbox', { name: 'Story' }));
    await userEvent.keyboard('Tilly');
    expect(await controller.getHtml()).toBe('<p>Tilly</p>');
  });

  it('places the caret at a second tap, keeping the starting text', async () => {
    const controller = await mount();
    await userEvent.click(page.getByRole('textbox', { name: 'Story' }));
    await userEvent.click(page.getByRole('textbox', { name: 'Story' }));
    await userEvent.keyboard('!');
    const text = (await controller.getHtml()).replace(/<[^>]*>/g, '');
    // Where the `!` lands depends on the spot the click hits, so the test checks only that the
    // text grew to 11 characters and is unchanged without the `!`.
    expect([text.length, text.replace('!', '')]).toEqual(['Your Story!'.length, 'Your Story']);
  });

  it.each([
    ['Bold', '<strong>'],
    ['Underline', '<u>'],
    ['Italic', '<em>'],
    ['Bulleted list', '<ul>'],
    ['Numbered list', '<ol>'],
  ])('applies %s to the selection', async (tool, tag) => {
    const controller = await mount();
    await userEvent.click(page.getByRole('textbox', { name: 'Story' }));
    await userEvent.keyboard('{Control>}a{/Control}');
    await userEvent.click(page.getByRole('button', { name: tool }));
    expect(await controller.getHtml()).toContain(tag);
    // A click inside the text puts the cursor into the formatted words, and the button must then
    // show as pressed from the cursor's position alone.
    await userEvent.click(page.getByText('Your Story'));
    await expect.element(page.getByRole('button', { name: tool })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sets a heading through the paragraph format and a text colour from the palette', async () => {
    const controller = await mount();
    await userEvent.click(page.getByRole('textbox', { name: 'Story' }));
    await userEvent.keyboard('{Control>}a{/Control}');
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Paragraph format' }), 'h2');
    await userEvent.click(page.getByRole('button', { name: 'Text colour' }));
    // `exact` is needed: a loose match ignores case and accepts parts of names, so "Red" would
    // also find "Numbered list". The colour #E53935 comes back as `rgb(229, 57, 53)`.
    await userEvent.click(page.getByRole('button', { name: 'Red', exact: true }));
    // The empty paragraph after the heading is where the cursor can go on typing below it.
    expect(await controller.getHtml()).toBe('<h2><span style="color: rgb(229, 57, 53);">Your Story</span></h2><p></p>');
  });

  it('keeps the fixed height of 380', async () => {
    await mount();
    // The box around the editor is 600 high, so 380 shows that it does not stretch when `expanded`
    // is false.
    expect(page.getByTestId('story-editor').element().getBoundingClientRect().height).toBe(380);
  });

  it('names its controls in the language of the texts', async () => {
    await mount('故事', ['zh-CN']);
    const names = ['粗体', '下划线', '斜体', '项目符号列表', '编号列表', '文字颜色'];
    for (const name of names) await expect.element(page.getByRole('button', { name, exact: true })).toBeInTheDocument();
    await expect.element(page.getByRole('combobox', { name: '段落格式' })).toHaveTextContent('正文');
    await userEvent.click(page.getByRole('button', { name: '文字颜色', exact: true }));
    await expect.element(page.getByRole('button', { name: '红色', exact: true })).toBeInTheDocument();
  });
});
