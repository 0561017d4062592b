/*
 * Forwards both calls to expo-store-review; requestReview() does not check availability itself, so
 * ask isAvailable() first.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReviewPlatform } from '../InAppReviewPlatform';

export class ExpoInAppReview implements InAppReviewPlatform {
  isAvailable(): Promise<boolean> {
    return StoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return StoreReview.requestReview();
  }
}
