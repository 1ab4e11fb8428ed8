/*
 * Renders a Tiptap editor under a toolbar and lends its content to a parent through a controller.
 * Toolbar presses become editor commands; the editor's resulting state flows back through a
 * selector that decides which tools look pressed. The parent gets no change events: while the
 * component is mounted, the controller holds a source that produces the HTML on request. A
 * separate object, told of taps, focus, blur and changes, decides when the starting text is to be
 * selected as a whole.
 */
import BoldIcon from '@material-design-icons/svg/filled/format_bold.svg?react';
import TextColorIcon from '@material-design-icons/svg/filled/format_color_text.svg?react';
import ItalicIcon from '@material-design-icons/svg/filled/format_italic.svg?react';
import BulletListIcon from '@material-design-icons/svg/filled/format_list_bulleted.svg?react';
import OrderedListIcon from '@material-design-icons/svg/filled/format_list_numbered.svg?react';
import UnderlineIcon from '@material-design-icons/svg/filled/format_underlined.svg?react';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import { AllSelection } from '@tiptap/pm/state';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useState, type ReactNode } from 'react';
import type { S } from '../l10n/S';
import { useS } from '../l10n/useS';
import type { EditorController } from './editorController';
import { StartingTextSelection } from './startingText';
import './StoryEditor.css';

export interface StoryEditorProps {
  /**
   * Belongs to the parent, which reads the HTML through it; the editor attaches itself on mount
   * and detaches on unmount.
   */
  controller: EditorController;
  /** The text of the one paragraph the editor starts with. */
  initialText: string;
  dark: boolean;
  /** Fill the height the parent gives instead of the fixed 380. */
  expanded: boolean;
}

type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;
/**
 * Feeds the options of the format menu as well as both conversions between a level and its `h1` to
 * `h6` text, so the three stay in step.
 */
const headingLevels: readonly HeadingLevel[] = [1, 2, 3, 4, 5, 6];

/**
 * Write the values in upper case: the palette upper-cases the colour at the cursor before
 * comparing, so a lower-case entry here would not show as pressed. They also serve as React keys
 * and so must differ. Names are functions because the texts depend on the current language.
 */
const textColors: readonly { name: (s: S) => string; value: string }[] = [
  { name: (s) => s.colourBlack, value: '#000000' },
  { name: (s) => s.colourGrey, value: '#757575' },
  { name: (s) => s.colourRed, value: '#E53935' },
  { name: (s) => s.colourOrange, value: '#FB8C00' },
  { name: (s) => s.colourYellow, value: '#F9A825' },
  { name: (s) => s.colourGreen, value: '#43A047' },
  { name: (s) => s.colourTeal, value: '#00897B' },
  { name: (s) => s.colourBlue, value: '#1E88E5' },
  { name: (s) => s.colourPurple, value: '#8E24AA' },
  { name: (s) => s.colourBrown, value: '#6D4C41' },
];

// Only what the toolbar offers (and the server keeps): no code, quotes, rules, strike-through or links
// slipping in through shortcuts or pasted text.
const extensions = [
  StarterKit.configure({
    blockquote: false,
    code: false,
    codeBlock: false,
    horizontalRule: false,
    link: false,
    strike: false,
  }),
  TextStyle,
  Color,
];

/**
 * `active` becomes `aria-pressed`, so it carries the pressed state for assistive technology; the
 * tests read it there too.
 */
function ToolButton(props: { label: string; active?: boolean; onPress: () => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      className="story-editor__tool"
      aria-label={props.label}
      aria-pressed={props.active}
      // Keeps the editor's selection (and the on-screen keyboard) while a tool is tapped.
      onMouseDown={(event) => event.preventDefault()}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  );
}

/**
 * Gives the value of the menu option to show: a cursor in a level 2 heading gives `h2`, and text
 * in no heading, list items included, gives `p`.
 */
function currentFormat(editor: Editor): string {
  const level = headingLevels.find((candidate) => editor.isActive('heading', { level: candidate }));
  return level === undefined ? 'p' : `h${level}`;
}

/**
 * The reverse of `currentFormat`: `h3` finds level 3, while `p` matches no level and turns the
 * block back into a paragraph. `focus()` comes first because using the menu has taken the focus
 * out of the text.
 */
function applyFormat(editor: Editor, format: string): void {
  const level = headingLevels.find((candidate) => `h${candidate}` === format);
  const chain = editor.chain().focus();
  (level === undefined ? chain.setParagraph() : chain.setHeading({ level })).run();
}

function Toolbar({ editor }: { editor: Editor }): ReactNode {
  const s = useS();
  const [paletteOpen, setPaletteOpen] = useState(false);
  const state = useEditorState({
    editor,
    // Recomputed as the editor changes, with a new render only when the result differs. Anything
    // more the toolbar shows of the editor belongs in this object, or it could go stale when the
    // cursor moves.
    selector: ({ editor: current }) => ({
      bold: current.isActive('bold'),
      underline: current.isActive('underline'),
      italic: current.isActive('italic'),
      bulletList: current.isActive('bulletList'),
      orderedList: current.isActive('orderedList'),
      format: currentFormat(current),
      color: (current.getAttributes('textStyle') as { color?: string | null }).color ?? null,
    }),
  });

  // Null stands for the default colour and removes the colour mark instead of setting one. Either
  // choice returns the focus to the text and closes the palette.
  const pickColor = (value: string | null): void => {
    const chain = editor.chain().focus();
    (value === null ? chain.unsetColor() : chain.setColor(value)).run();
    setPaletteOpen(false);
  };

  return (
    <div className="story-editor__toolbar" role="toolbar" aria-label={s.editorFormatting}>
      <div className="story-editor__group">
        <ToolButton label={s.editorBold} active={state.bold} onPress={() => editor.chain().focus().toggleBold().run()}>
          <BoldIcon aria-hidden />
        </ToolButton>
        <ToolButton
          label={s.editorUnderline}
          active={state.underline}
          onPress={() => editor.chain().focus().toggleUnderline().run()}
        >
          <UnderlineIcon aria-hidden />
        </ToolButton>
        <ToolButton
          label={s.editorItalic}
          active={state.italic}
          onPress={() => editor.chain().focus().toggleItalic().run()}
        >
          <ItalicIcon aria-hidden />
        </ToolButton>
      </div>
      <div className="story-editor__group">
        <ToolButton
          label={s.editorBulletedList}
          active={state.bulletList}
          onPress={() => editor.chain().focus().toggleBulletList().run()}
        >
          <BulletListIcon aria-hidden />
        </ToolButton>
        <ToolButton
          label={s.editorNumberedList}
          active={state.orderedList}
          onPress={() => editor.chain().focus().toggleOrderedList().run()}
        >
          <OrderedListIcon aria-hidden />
        </ToolButton>
        <select
          className="story-editor__format"
          aria-label={s.editorParagraphFormat}
          value={state.format}
          onChange={(event) => applyFormat(editor, event.target.value)}
        >
          <option value="p">{s.editorNormalText}</option>
          {headingLevels.map((level) => (
            <option key={level} value={`h${level}`}>
              {s.editorHeading(level)}
            </option>
          ))}
        </select>
      </div>
      <div className="story-editor__group">
        <ToolButton label={s.editorTextColour} active={paletteOpen} onPress={() => setPaletteOpen((open) => !open)}>
          <TextColorIcon aria-hidden />
          <span className="story-editor__color-bar" style={{ background: state.color ?? 'currentColor' }} />
        </ToolButton>
      </div>
      {paletteOpen && (
        <div className="story-editor__palette" role="group" aria-label={s.editorTextColours}>
          <ToolButton label={s.editorDefaultColour} active={state.color === null} onPress={() => pickColor(null)}>
            <span className="story-editor__swatch story-editor__swatch--default" />
          </ToolButton>
          {textColors.map((color) => (
            <ToolButton
              key={color.value}
              label={color.name(s)}
              active={state.color?.toUpperCase() === color.value}
              onPress={() => pickColor(color.value)}
            >
              <span className="story-editor__swatch" style={{ background: color.value }} />
            </ToolButton>
          ))}
        </div>
      )}
    </div>
  );
}

/** The submission screen's rich-text editor: toolbar on top, the editing area filling the rest of its box. */
export default function StoryEditor({ controller, initialText, dark, expanded }: StoryEditorProps): ReactNode {
  const s = useS();
  // The starting text goes at the first keystroke, so a story does not begin with it unless wanted.
  const [startingText] = useState(() => new StartingTextSelection());
  // `initialText` must not be empty, since ProseMirror allows no text node without characters.
  const editor = useEditor({
    extensions,
    // A document, not HTML, so the catalogue text is taken as text whatever it holds.
    content: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: initialText }] }] },
    editorProps: {
      attributes: { 'aria-label': s.editorStory, role: 'textbox', 'aria-multiline': 'true' },
      // Needed besides `onFocus`: the press that brings the focus also places a caret, which can
      // undo a selection made at that moment, so the click selects everything again. Returning
      // true marks the click as handled; false leaves it to the editor's normal caret placement.
      handleClick: (view) => {
        if (!startingText.onTap()) return false;
        view.dispatch(view.state.tr.setSelection(new AllSelection(view.state.doc)));
        return true;
      },
    },
    // Runs when the document changes, not when just the selection moves, so selecting the starting
    // text does not itself count as a change.
    onUpdate: () => startingText.markChanged(),
    // Covers focus that arrives without a click, for instance by the Tab key.
    onFocus: ({ editor: focused }) => {
      if (startingText.onFocus()) focused.commands.selectAll();
    },
    onBlur: () => startingText.onBlur(),
  });

  useEffect(() => {
    // `html` asks the editor at the time of the call, so the parent gets the current text without
    // this effect running again. The check for empty is needed because an empty document would
    // otherwise give `<p></p>`.
    const source = { html: () => (editor.isEmpty ? '' : editor.getHTML()) };
    controller.attach(source);
    // Hands back the same object that was attached. With a new controller or editor, this runs
    // before the next `attach`.
    return () => controller.detach(source);
  }, [controller, editor]);

  // False entries are filtered out: dark but not expanded gives `story-editor story-editor--dark`.
  const classes = ['story-editor', dark && 'story-editor--dark', expanded && 'story-editor--expanded'];
  return (
    <div className={classes.filter(Boolean).join(' ')} data-testid="story-editor">
      <Toolbar editor={editor} />
      <EditorContent editor={editor} className="story-editor__content" />
    </div>
  );
}
