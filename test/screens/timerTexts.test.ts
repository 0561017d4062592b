// The timer editor's message and request, and the timer list's row text.

import { splitDuration, timerMessage, timerRequest, timerRowText } from '../../src/screens/timers/timerTexts';

describe('the editor', () => {
  // The message names the state the device will change to, not the one passed in: a fan at on
  // reads OFF, a curtain at close reads OPEN. Zero hours are left out, and a count of 1 takes the
  // singular, as in "2 hours and 1 minute".
  it.each([
    [
      { device_name: 'Fan', device_type: 'fan' },
      'on',
      0,
      1,
      'Fan will be automatically turn OFF after 1 minute',
    ],
    [
      { device_name: 'Fan', device_type: 'fan' },
      'on',
      1,
      30,
      'Fan will be automatically turn OFF after 1 hour and 30 minutes',
    ],
    [
      { device_name: 'Blinds', device_type: 'curtain' },
      'open',
      0,
      2,
      'Blinds will be automatically CLOSE after 2 minutes',
    ],
    [
      { device_name: 'Blinds', device_type: 'curtain' },
      'close',
      2,
      1,
      'Blinds will be automatically OPEN after 2 hours and 1 minute',
    ],
    [
      { device_name: 'Bell', device_type: 'bell' },
      'off',
      0,
      5,
      'Bell will be automatically  after 5 minutes',
    ],
  ])('%j at %s for %d h %d min says "%s"', (device, state, h, m, text) => {
    expect(timerMessage(device, state, h, m)).toBe(text);
  });

  // Comparing the JSON text, not the object, also pins the order of the keys, which toEqual would
  // ignore. The duration is 12 * 60 + 60 = 780, sent as a string, and the two booleans go out as
  // "1" and "0".
  it('sends every key in order, 12 h 60 min as 780', () => {
    const body = timerRequest({
      deviceId: 'D1',
      deviceState: 'on',
      hours: 12,
      minutes: 60,
      executeOnce: true,
      sendNotification: false,
    });
    expect(JSON.stringify(body)).toBe(
      '{"reminder_id":"-1","device_id":"D1","device_state":"on","device_intensity":255,"reminder_set":"1",' +
        '"trigger_once":"1","reminder_duration":"780","reminder_notifiy":"0"}',
    );
  });

  // Plain division would split 780 into 13 h 0 min. With hours held at 12, the remainder is 780 -
  // 720 = 60 minutes, so the value that timerRequest sends for 12 h 60 min reads back the same. A
  // missing duration gives one minute.
  it.each([
    ['120', { hours: 2, minutes: 0 }],
    ['45', { hours: 0, minutes: 45 }],
    // The hours wheel stops at 12: the longest timer reads as it was set.
    ['720', { hours: 12, minutes: 0 }],
    ['779', { hours: 12, minutes: 59 }],
    ['780', { hours: 12, minutes: 60 }],
    [undefined, { hours: 0, minutes: 1 }],
  ])('splits %s into %j', (duration, split) => {
    expect(splitDuration(duration)).toEqual(split);
  });
});

describe('the list row', () => {
  // Builds the expected clock text in local time, with hours 0 and 12 both shown as 12. Months
  // count from zero in Date, so 2 is March, matching the timer's date.
  const at = (hh: number, mm: number) => {
    const d = new Date(2024, 2, 7, hh, mm);
    return `${String(d.getHours() % 12 || 12).padStart(2, '0')}:${String(mm).padStart(2, '0')} ${hh < 12 ? 'AM' : 'PM'}`;
  };
  // The end time is the last update plus the duration in minutes: 10:00 + 45 gives the 10:45 in
  // the rows below.
  const timer = { device_name: 'Fan', enable: '1', last_update_time: '2024-03-07 10:00:00', duration: '45' };
  // The first line follows the timer's own state: on gives "Turn Off", close gives "Open After".
  // The time is added only when the timer is enabled and the device is still in that state, so a
  // fan already off shows none for an on timer. A bell or a missing device leaves just the name.
  it.each([
    [
      'fan on, timer on',
      { ...timer, device_state: 'on' },
      { device_type: 'fan', device_state: 'on' },
      `Turn Off Fan\nAt ${at(10, 45)}`,
    ],
    [
      'fan off, timer on',
      { ...timer, device_state: 'on' },
      { device_type: 'fan', device_state: 'off' },
      'Turn Off Fan',
    ],
    [
      'disabled',
      { ...timer, device_state: 'on', enable: '0' },
      { device_type: 'fan', device_state: 'on' },
      'Turn Off Fan',
    ],
    [
      'fan off, timer off',
      { ...timer, device_state: 'off' },
      { device_type: 'fan', device_state: 'off' },
      `Turn On Fan\nAt ${at(10, 45)}`,
    ],
    [
      'curtain open',
      { ...timer, device_state: 'open' },
      { device_type: 'curtain', device_state: 'open' },
      `Close After Fan\nAt ${at(10, 45)}`,
    ],
    [
      'curtain at off',
      { ...timer, device_state: 'close' },
      { device_type: 'curtain', device_state: 'off' },
      'Open After Fan',
    ],
    ['bell', { ...timer, device_state: 'off' }, { device_type: 'bell', device_state: 'off' }, 'Fan'],
    ['no device', { ...timer, device_state: 'on' }, undefined, 'Fan'],
  ])('%s', (_, t, device, text) => {
    expect(timerRowText(t, device)).toBe(text);
  });
});
