/** A file the user handed the app: its size is known before any of it is read. */
export interface OpenedFile {
  /** Its name, as the user saw it. */
  name: string;
  /** Its size in bytes. */
  size: number;
  /** Reads the whole file. */
  read(): Promise<Uint8Array>;
}

/** Lets the user pick one file from the device. */
export interface DocumentPicker {
  /**
   * Opens the platform's file chooser for files of `accept` (the file input's list of types and endings);
   * null when the user closed it without a file.
   */
  pick(options: { accept: string }): Promise<OpenedFile | null>;
}
