/** What the rich-text editor hands its controller once it has loaded. */
export interface EditorSource {
  /** The editor's HTML; the empty text when it holds no text (only an empty paragraph, say). */
  html(): string;
}

/**
 * The submission screen's handle on its lazily loaded editor: reading the HTML waits until the editor
 * exists, so a tap on submit before the editor has loaded still reads the right content.
 */
export class EditorController {
  private source: EditorSource | null = null;
  private waiting: ((source: EditorSource) => void)[] = [];

  /** Called by the editor when it is ready; `detach` when it goes away. */
  attach(source: EditorSource): void {
    this.source = source;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(source);
  }

  detach(source: EditorSource): void {
    if (this.source === source) this.source = null;
  }

  async getHtml(): Promise<string> {
    const source = this.source ?? (await new Promise<EditorSource>((resolve) => this.waiting.push(resolve)));
    return source.html();
  }
}
