import type { InAppReviewPlatform } from '../InAppReviewPlatform';

/** In-app review for tests: available as the script says; counts the prompts asked for. */
export class ScriptedInAppReview implements InAppReviewPlatform {
  requests = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
