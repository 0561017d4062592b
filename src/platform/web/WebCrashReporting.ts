import type { CrashReportingPlatform } from '../CrashReportingPlatform';

/** The browser build has no crash reporting; errors go to the console. */
export class WebCrashReporting implements CrashReportingPlatform {
  async setCollectionEnabled(): Promise<void> {}

  recordError(error: Error): void {
    console.error(error);
  }

  log(): void {}

  // The browser reports uncaught errors in its console already.
  recordFrameworkErrors(): void {}
}
