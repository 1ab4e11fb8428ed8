/**
 * When a field holding a starting text should select all of it instead of placing the caret: on focus,
 * and on the first tap after the focus (a tap would otherwise drop the selection into a caret), as long
 * as the user has not changed the text. A second tap places the caret as usual.
 */
export class StartingTextSelection {
  private tapSelected = false;

  /** `changed`: the field already holds the user's own text. */
  constructor(private changed = false) {}

  /** The user changed the text: from now on the field behaves like any other. */
  markChanged(): void {
    this.changed = true;
  }

  /** Whether a focus should select everything. */
  onFocus(): boolean {
    return !this.changed;
  }

  /** Whether this tap should select everything rather than place the caret. */
  onTap(): boolean {
    if (this.changed || this.tapSelected) return false;
    this.tapSelected = true;
    return true;
  }

  /** Leaving the field: the next visit's first tap selects again while the text is unchanged. */
  onBlur(): void {
    this.tapSelected = false;
  }
}

/**
 * Wires a plain text input to select its starting text (unless it already holds the user's own, `changed`);
 * returns the function that unwires it.
 */
export function selectStartingTextOf(input: HTMLInputElement, changed = false): () => void {
  const selection = new StartingTextSelection(changed);
  const onFocus = (): void => {
    if (selection.onFocus()) input.select();
  };
  // The release of a tap is where the browser turns a selection into a caret: kept from doing so, and the
  // text selected again after it for browsers that place the caret later still.
  const onRelease = (event: Event): void => {
    if (!selection.onTap()) return;
    event.preventDefault();
    input.select();
    setTimeout(() => {
      if (document.activeElement === input) input.select();
    }, 0);
  };
  const listeners: [keyof HTMLElementEventMap, (event: Event) => void][] = [
    ['input', () => selection.markChanged()],
    ['focus', onFocus],
    ['mouseup', onRelease],
    ['blur', () => selection.onBlur()],
  ];
  for (const [type, listener] of listeners) input.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) input.removeEventListener(type, listener);
  };
}
