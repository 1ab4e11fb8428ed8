export interface ShareOptions {
  title: string;
  /** Body text; omitted when there is none. */
  text?: string;
  /** A link; the empty text means none. */
  url: string;
  /** Title of the platform's chooser, where it has one. */
  dialogTitle: string;
}

/** The platform share sheet. */
export interface ShareSheet {
  /** Opens the sheet; settles when the sheet reports back (also when the user cancels). Rejects on a sheet error. */
  share(options: ShareOptions): Promise<void>;
}
