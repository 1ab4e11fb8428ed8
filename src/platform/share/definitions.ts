export interface ShareOptions {
  title: string;
  /** Body text; omitted when there is none. */
  text?: string;
  /** A link; the empty text means none. */
  url: string;
  /** Title of the platform's chooser, where it has one. */
  dialogTitle: string;
}

/** A file handed to the share sheet: it is made on the device and goes only where the user sends it. */
export interface ShareFileOptions {
  /** The file's name as the receiver sees it. */
  name: string;
  /** Its media type. */
  type: string;
  bytes: Uint8Array;
  /** What the sheet shows with it. */
  title: string;
  /** Title of the platform's chooser, where it has one. */
  dialogTitle: string;
}

/**
 * How a shared file left: through the sheet, saved as a download where the browser cannot share files, or
 * not at all because the user closed the sheet.
 */
export type ShareFileResult = 'shared' | 'downloaded' | 'cancelled';

/** The platform share sheet. */
export interface ShareSheet {
  /** Opens the sheet; settles when the sheet reports back (also when the user cancels). Rejects on a sheet error. */
  share(options: ShareOptions): Promise<void>;
  /** Offers a file to the sheet, else saves it as a download; rejects when neither works. */
  shareFile(options: ShareFileOptions): Promise<ShareFileResult>;
}
