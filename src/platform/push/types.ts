/** The push-notification service. */
export interface PushSdk {
  setLogLevel(level: number): void;
  /** Configures the service for an app id; an empty id leaves push switched off. */
  initialize(appId: string): void;
  /**
   * Asks the user for permission to notify; resolves with whether it was granted. A refusal or a
   * platform without notifications is an answer, not a failure; only a broken service rejects.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
