// The time picker for tests: each request waits for the script's answer, a time or null (cancel).
// An answer given before the request is kept for the next one.

import type { TimeOfDay, TimePickerRequest } from '../../utils/UiHost';
import type { TimePickerPlatform } from '../TimePickerPlatform';

export class ScriptedTimePicker implements TimePickerPlatform {
  readonly requests: TimePickerRequest[] = [];
  private waiting: ((answer: TimeOfDay | null) => void)[] = [];
  private answers: (TimeOfDay | null)[] = [];

  pickTime(request: TimePickerRequest): Promise<TimeOfDay | null> {
    this.requests.push(request);
    const scripted = this.answers.shift();
    if (scripted !== undefined) return Promise.resolve(scripted);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest open request, or the next one to come. */
  answer(time: TimeOfDay | null): void {
    const next = this.waiting.shift();
    if (next) next(time);
    else this.answers.push(time);
  }

  get openRequests(): number {
    return this.waiting.length;
  }
}
