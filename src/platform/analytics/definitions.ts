export interface AnalyticsConfig {
  appKey: string;
  channel: string;
}

/** Usage analytics. */
export interface Analytics {
  /** Starts collecting; called once per main frame, and only after consent. */
  start(config: AnalyticsConfig): Promise<void>;
}
