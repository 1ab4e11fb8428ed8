/** Whether the system's screen reader (TalkBack, VoiceOver) is on. */
export interface ScreenReader {
  /** True while a screen reader is running; false where the platform cannot tell. */
  isRunning(): Promise<boolean>;
}
