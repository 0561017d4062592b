// Crash reports (Crashlytics on the phone).

export interface CrashReportingPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: Error): void;
  log(message: string): void;
}
