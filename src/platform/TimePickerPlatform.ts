// The platform's time picker; null when the user cancels.

import type { TimeOfDay, TimePickerRequest } from '../utils/UiHost';

export interface TimePickerPlatform {
  pickTime(request: TimePickerRequest): Promise<TimeOfDay | null>;
}
