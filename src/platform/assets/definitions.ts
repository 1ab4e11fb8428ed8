/** The pictures and other files shipped with the app, by path relative to the app root ("assets/x.jpg"). */
export interface Assets {
  load(path: string): Promise<Uint8Array>;
  /** An address an <img> can show the asset from. */
  url(path: string): string;
}
