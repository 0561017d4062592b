/*
 * Keeps crash reports in memory, errors and messages each in call order. `enabled` is only stored:
 * recording goes on while it is false, so tests must check the flag themselves.
 */
import type { CrashReportingPlatform } from '../CrashReportingPlatform';

export class RecordingCrashReporting implements CrashReportingPlatform {
  enabled = false;
  readonly errors: Error[] = [];
  readonly logs: string[] = [];
  recordsFrameworkErrors = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordError(error: Error): void {
    this.errors.push(error);
  }

  log(message: string): void {
    this.logs.push(message);
  }

  recordFrameworkErrors(): void {
    this.recordsFrameworkErrors = true;
  }
}
