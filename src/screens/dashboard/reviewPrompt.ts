// The review prompt, asked for once the app has been used on more than 10 days.

import { PrefKeys } from '../../config/PrefKeys';
import type { InAppReviewPlatform } from '../../platform/InAppReviewPlatform';
import type { PreferencesPlatform } from '../../platform/PreferencesPlatform';

export const REVIEW_AFTER_DAYS = 10;

export async function promptReviewIfDue(
  preferences: PreferencesPlatform,
  review: InAppReviewPlatform,
): Promise<void> {
  const days = preferences.getInt(PrefKeys.DAYS_APP_INSTALLED) ?? 0;
  if (days <= REVIEW_AFTER_DAYS) return;
  // Counted afresh even where no prompt can be shown.
  await preferences.setInt(PrefKeys.DAYS_APP_INSTALLED, 0);
  if (await review.isAvailable()) await review.requestReview();
}
