// The browser has no time-picker dialog of the toolkit's kind; the app's own one is shown.

import { TimePickerDialog } from '../../components/TimePickerDialog';
import { showDialog } from '../../utils/DialogQueue';
import type { TimeOfDay, TimePickerRequest } from '../../utils/UiHost';
import type { TimePickerPlatform } from '../TimePickerPlatform';

export class WebTimePicker implements TimePickerPlatform {
  async pickTime(request: TimePickerRequest): Promise<TimeOfDay | null> {
    const picked = await showDialog<TimeOfDay>((close) => (
      <TimePickerDialog initial={request.initial} is24Hour={request.is24Hour} onDone={close} />
    ));
    return picked ?? null;
  }
}
