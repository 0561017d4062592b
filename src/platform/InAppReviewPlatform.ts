// The platform's in-app review prompt.

export interface InAppReviewPlatform {
  /** Whether the platform can show its review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; the platform may decide not to. */
  requestReview(): Promise<void>;
}
