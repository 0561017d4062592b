// Crash reports (Crashlytics on the phone).

export interface CrashReportingPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error): void;
  log(message: string): void;
  /** Sends every error that reaches the UI framework's global handler to the crash reports. */
  recordFrameworkErrors(): void;
}
