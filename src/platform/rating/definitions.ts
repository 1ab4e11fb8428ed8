/** The in-app "rate this app" prompt. The app keeps the conditions; this only opens the system prompt. */
export interface RatingPrompt {
  open(): Promise<void>;
}
