/*
 * Checks the two text lines of a schedule row, its times and its days. The time line turns a
 * 24-hour start into a 12-hour one and adds an end worked out from the duration where the type
 * calls for it. The day line is made from seven flags and does not depend on the times.
 */
import {
  buildDurationText,
  buildScheduledDayText,
  type WeekFlags,
} from '../../src/screens/scheduler/scheduleRowTexts';

describe('the time line of a schedule row', () => {
  // The end is start plus duration, wrapped at midnight: 22:00 plus 3:00 is 25:00, shown as 01:00
  // AM. Seconds do not count, so a duration of 59 seconds shows no end. Types such as rgbw and
  // scene show the start alone, whatever the duration. A start or duration without its three parts
  // gives an empty line.
  it.each([
    ['07:05:00', '00:00:00', 'device', '07:05 AM'],
    ['19:05:00', '00:00:00', 'device', '07:05 PM'],
    ['00:05:00', '00:00:00', 'device', '12:05 AM'],
    ['12:00:00', '00:00:00', 'device', '12:00 PM'],
    ['06:30:00', '01:15:00', 'device', '06:30 AM to 07:45 AM'],
    ['08:00:00', '12:30:00', 'device', '08:00 AM to 08:30 PM'],
    ['22:00:00', '03:00:00', 'motion_Sensor', '10:00 PM to 01:00 AM'],
    ['22:00:00', '03:00:00', 'motion_sensor', '10:00 PM to 01:00 AM'],
    ['22:00:00', '00:00:00', 'motion_Sensor', '10:00 PM'],
    ['22:00:00', '00:00:59', 'temperature', '10:00 PM'],
    ['23:50:00', '00:20:00', 'temperature', '11:50 PM to 12:10 AM'],
    ['06:30:00', '01:15:00', 'rgbw', '06:30 AM'],
    ['06:30:00', '01:15:00', 'wifi_device', '06:30 AM'],
    ['06:30:00', '01:15:00', 'scene', '06:30 AM'],
    ['06:30', '01:15:00', 'device', ''],
    ['06:30:00', '01:15', 'device', ''],
    ['', '00:00:00', 'device', ''],
    [undefined, '00:00:00', 'device', ''],
    ['null', '00:00:00', 'device', ''],
    ['6:3x:00', '00:00:00', 'device', ''],
  ])('start %s, duration %s, type %s: "%s"', (start, duration, type, expected) => {
    expect(buildDurationText(start, duration, type)).toBe(expected);
  });
});

describe('the day line of a schedule row', () => {
  // Starts from a week with no day set, so a case names just the days it needs.
  const week = (days: Partial<WeekFlags>): WeekFlags => ({
    sunday: 0,
    monday: 0,
    tuesday: 0,
    wednesday: 0,
    thursday: 0,
    friday: 0,
    saturday: 0,
    ...days,
  });
  const all = week({ sunday: 1, monday: 1, tuesday: 1, wednesday: 1, thursday: 1, friday: 1, saturday: 1 });
  // Days are listed from Sunday to Saturday, whatever order the flags were given in. A full week
  // becomes one word.
  it.each<[string, WeekFlags, string]>([
    ['no day', week({}), ''],
    ['every day', all, 'Everyday'],
    ['the weekend', week({ saturday: 1, sunday: 1 }), 'Sun, Sat'],
    ['three days', week({ friday: 1, monday: 1, wednesday: 1 }), 'Mon, Wed, Fri'],
    ['one day', week({ thursday: 1 }), 'Thu'],
    ['all but one', { ...all, tuesday: 0 }, 'Sun, Mon, Wed, Thu, Fri, Sat'],
  ])('%s', (_what, flags, expected) => {
    expect(buildScheduledDayText(flags)).toBe(expected);
  });
});
