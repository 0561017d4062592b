// Android's own time-picker dialog. The dialog takes the app's light or dark look from the
// system theme; the 12-hour dial is asked for explicitly.

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { TimeOfDay, TimePickerRequest } from '../../utils/UiHost';
import type { TimePickerPlatform } from '../TimePickerPlatform';

export class NativeTimePicker implements TimePickerPlatform {
  pickTime(request: TimePickerRequest): Promise<TimeOfDay | null> {
    return new Promise((resolve, reject) => {
      const start = new Date();
      start.setHours(request.initial.hour, request.initial.minute, 0, 0);
      DateTimePickerAndroid.open({
        value: start,
        mode: 'time',
        is24Hour: request.is24Hour,
        onChange: (event, date) => {
          if (event.type === 'set' && date) resolve({ hour: date.getHours(), minute: date.getMinutes() });
          else resolve(null);
        },
        onError: reject,
      });
    });
  }
}
