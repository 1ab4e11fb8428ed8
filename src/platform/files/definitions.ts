/** A file the app wrote or picked, addressed by path. */
export interface FileRef {
  path: string;
}

/** The app's temporary directory and plain file access. */
export interface Files {
  /** Path of the app's temporary (cache) directory, without a trailing slash. */
  tempDirectory(): Promise<string>;
  /** Whether a file exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The whole content of the file at `path`. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file at `path` with exactly `bytes`; settles once written. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileRef>;
}
