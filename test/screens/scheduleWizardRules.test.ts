// The schedule editor's times (the same-day rule) and the wizard's save body: key order, the
// next-day refusal and what each kind of target sends.

import { ScheduleType } from '../../src/config/Enums';
import { DeviceModel } from '../../src/models/DeviceModel';
import { SceneModel } from '../../src/models/SceneModel';
import { ScheduleListObject } from '../../src/models/ScheduleListObject';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { WifiTuvakModel } from '../../src/models/WifiTuvakModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import {
  buildScheduleBody,
  NEXT_DAY_REFUSAL,
  type ScheduleTarget,
} from '../../src/screens/scheduler/scheduleRequest';
import {
  computeScheduleValues,
  initialScheduleTimes,
  type ScheduleTimes,
  type ScheduleValues,
} from '../../src/screens/scheduler/scheduleTimes';

/**
 * The editor holds days as booleans, while the stored records further down give them as 0 or 1.
 */
const noDays = {
  sunday: false,
  monday: false,
  tuesday: false,
  wednesday: false,
  thursday: false,
  friday: false,
  saturday: false,
};

/**
 * Builds the editor's state from "HH:MM" texts. A null end means that none has been picked, and
 * the fields in change are applied last, so they win.
 */
function times(start: string, end: string | null, change: Partial<ScheduleTimes> = {}): ScheduleTimes {
  const at = (t: string) => ({ hour: Number(t.slice(0, 2)), minute: Number(t.slice(3)) });
  return {
    start: at(start),
    end: end === null ? null : at(end),
    turnOnAt: true,
    isRepeatOn: false,
    days: noDays,
    ...change,
  };
}

describe('the values of the times', () => {
  // The duration is end minus start within one day: 18:00 to 23:30 is 05:30. An end of 00:00 is
  // taken as 24:00, so 20:00 lasts 04:00 and is marked as next day. An end before the start, 23:00
  // to 22:00, is refused and leaves no duration, while equal times other than midnight last 00:00
  // and are not refused.
  it.each([
    ['18:00', '23:30', '05:30', false, false],
    ['20:00', '00:00', '04:00', true, false],
    ['23:00', '22:00', '', false, true],
    ['10:15', '10:15', '00:00', false, false],
    // 00:00 to 00:00 ends at midnight at the end of the day: a whole day.
    ['00:00', '00:00', '24:00', true, false],
    ['00:01', '00:00', '23:59', true, false],
  ])('%s to %s lasts "%s" (next day %s, refused %s)', (start, end, duration, isNextDay, refused) => {
    const computed = computeScheduleValues(times(start, end));
    expect(computed.values.startTime).toBe(start);
    expect(computed.values.duration).toBe(duration);
    expect(computed.values.isNextDay).toBe(isNextDay);
    expect(computed.refused).toBe(refused);
  });

  // Both cases give a duration of 00:00, but the switch keeps its own state: it stays on when no
  // end has been picked.
  it('has no end while the end switch is off or no end is picked', () => {
    expect(computeScheduleValues(times('18:00', '23:30', { turnOnAt: false })).values).toMatchObject({
      duration: '00:00',
      isNextDay: false,
      turnOnAt: false,
    });
    expect(computeScheduleValues(times('23:00', null)).values).toMatchObject({
      duration: '00:00',
      turnOnAt: true,
    });
  });

  // Switching Repeat off does not clear the days, so whoever uses these values has to look at
  // isRepeatOn before the day flags.
  it('reports its keys in order, days kept while Repeat is off', () => {
    const values = computeScheduleValues(times('07:05', null, { days: { ...noDays, friday: true } })).values;
    // Comparing the list of keys checks their order, which comparing the objects would not.
    expect(Object.keys(values)).toEqual([
      'startTime',
      'duration',
      'turnOnAt',
      'isRepeatOn',
      'isSundaySelected',
      'isMondaySelected',
      'isTuesdaySelected',
      'isWednesdaySelected',
      'isThursdaySelected',
      'isFridaySelected',
      'isSaturdaySelected',
      'isNextDay',
    ]);
    expect(values.isFridaySelected).toBe(true);
    expect(values.isRepeatOn).toBe(false);
  });
});

describe('the times an editor opens with', () => {
  // Months count from 0, so this is January. The parts are local time, so the hour does not depend
  // on the time zone of the machine.
  const at1050 = new Date(2026, 0, 5, 10, 50, 30);

  it('starts at 00:00 without an end, a new motion schedule 15 minutes from now, a given one now', () => {
    expect(initialScheduleTimes(null, ScheduleType.Device, at1050)).toMatchObject({
      start: { hour: 0, minute: 0 },
      turnOnAt: false,
      isRepeatOn: false,
    });
    // 10:50 plus 15 minutes carries into the next hour and gives 11:05; the 30 seconds are
    // dropped.
    expect(initialScheduleTimes(null, ScheduleType.MotionSensor, at1050).start).toEqual({
      hour: 11,
      minute: 5,
    });
    // A record is given, but it has no start time. The start is then the present minute, without
    // the 15 minutes added.
    const seed = new ScheduleListObject({ schedule_id: '-1', type: 'motion_Sensor' });
    expect(initialScheduleTimes(seed, ScheduleType.MotionSensor, at1050)).toMatchObject({
      start: { hour: 10, minute: 50 },
      turnOnAt: false,
    });
    // 23:50 plus 15 minutes passes midnight and wraps to 00:05.
    expect(initialScheduleTimes(null, ScheduleType.MotionSensor, new Date(2026, 0, 5, 23, 50)).start).toEqual(
      {
        hour: 0,
        minute: 5,
      },
    );
  });

  // The end is start plus duration, wrapped at midnight: 22:30 plus 3:15 is 25:45, so 01:45. The
  // end switch is on for a duration above zero; one that is missing or has no colons leaves it off
  // with an end of 00:00.
  it.each([
    ['06:30:00', '00:00:00', false, null],
    ['06:30:00', '01:00:00', true, { hour: 7, minute: 30 }],
    ['22:30:00', '03:15:00', true, { hour: 1, minute: 45 }],
    ['06:30:00', undefined, false, { hour: 0, minute: 0 }],
    ['06:30:00', '0100', false, { hour: 0, minute: 0 }],
  ])('reads start %s with duration %s: end switch %s, end %j', (start_time, duration, turnOnAt, end) => {
    const record = new ScheduleListObject({ start_time, duration, monday: 1, friday: 1 });
    const opened = initialScheduleTimes(record, ScheduleType.Device, at1050);
    expect(opened.start).toEqual({
      hour: Number(start_time.slice(0, 2)),
      minute: Number(start_time.slice(3, 5)),
    });
    expect(opened.turnOnAt).toBe(turnOnAt);
    // A null in the table means that the end is not checked for that case, not that it must be
    // null.
    if (end) expect(opened.end).toEqual(end);
    // There is no stored field for Repeat in this record: the switch follows from the days that
    // are set, here Monday and Friday.
    expect(opened.isRepeatOn).toBe(true);
    expect(opened.days).toEqual({ ...noDays, monday: true, friday: true });
  });

  // Each part is read by itself, so "ab:07:00" loses the hour and keeps minute 7. Without a second
  // part the text is not used at all, and "09" opens at 00:00 rather than 09:00.
  it('reads parts that are not numbers as 0 and keeps the default start without a second part', () => {
    expect(
      initialScheduleTimes(new ScheduleListObject({ start_time: 'ab:07:00' }), ScheduleType.Device, at1050)
        .start,
    ).toEqual({
      hour: 0,
      minute: 7,
    });
    expect(
      initialScheduleTimes(new ScheduleListObject({ start_time: '09' }), ScheduleType.Device, at1050).start,
    ).toEqual({
      hour: 0,
      minute: 0,
    });
  });
});

/**
 * Values for a save from 18:00 to 23:30 on Mondays and Fridays, worked out by the real
 * computation. A change is laid over the result without computing again, so a test can set a
 * duration or a next-day mark that these times would not give.
 */
function values(change: Partial<ScheduleValues> = {}): ScheduleValues {
  return {
    ...computeScheduleValues(
      times('18:00', '23:30', { isRepeatOn: true, days: { ...noDays, monday: true, friday: true } }),
    ).values,
    ...change,
  };
}

/**
 * A function rather than a constant, so each call gets a model of its own.
 */
const lamp = () =>
  new DeviceModel({
    device_id: 'HUB1-D0018',
    device_name: 'Porch Light',
    device_state: 'on',
    device_intensity: 255,
    device_type: 'switch',
  });
const sensor = () => new ZarvoSensor({ device_id: 'HUB1-X0015', device_name: 'Hall Motion', armed: '1' });

describe('the save body', () => {
  it('of a switch on from 18:00 to 23:30 on Mondays and Fridays, in key order', () => {
    const result = buildScheduleBody({ type: ScheduleType.Device, device: lamp() }, '-1', values());
    // The results are compared as JSON text because toEqual ignores the order of keys, and the
    // order is part of what is checked.
    expect(JSON.stringify(result)).toBe(
      JSON.stringify({
        body: {
          schedule_id: '-1',
          device_state: 'on',
          device_intensity: 255,
          duration: '05:30',
          device_id: 'HUB1-D0018',
          start_time: '18:00',
          sunday: false,
          monday: true,
          tuesday: false,
          wednesday: false,
          thursday: false,
          friday: true,
          saturday: false,
        },
      }),
    );
  });

  // Level 0 is raised to 1 for a light that is on. The id goes under rgbw_device_id instead.
  // Repeat is off, so no day keys are sent although the values still mark Monday and Friday.
  it('of an RGBW light at level 0 sends level 1 and its colours, without a device_id', () => {
    const light = new DeviceModel({
      device_id: 'GW1-D0003',
      device_state: 'on',
      device_intensity: 0,
      device_type: 'rgbw',
      red_intensity: 10,
      green_intensity: 20,
      blue_intensity: 30,
      white_intensity: 40,
      rgbw_speed: 2,
      rgbw_mode: 'fade',
    });
    const result = buildScheduleBody(
      { type: ScheduleType.RGBW, device: light },
      '7',
      values({ isRepeatOn: false }),
    );
    // The result holds either a body or a refusal. The check satisfies the type, and a refusal
    // would turn into an empty list and fail the comparison.
    expect(Object.entries('body' in result ? result.body : {})).toEqual([
      ['schedule_id', '7'],
      ['device_state', 'on'],
      ['device_intensity', 1],
      ['duration', '05:30'],
      ['rgbw_device_id', 'GW1-D0003'],
      ['rgbw_white_intensity', 40],
      ['rgbw_red_intensity', 10],
      ['rgbw_green_intensity', 20],
      ['rgbw_blue_intensity', 30],
      ['rgbw_speed', 2],
      ['rgbw_mode', 'fade'],
      ['start_time', '18:00'],
    ]);
  });

  // The attributes are nested as an object and not as JSON text. Direction and version were not
  // given to the model but are sent all the same, as 0 and the text "null".
  it('of a Wi-Fi fan carries its attributes as an object', () => {
    const fan = new WiFiDeviceModel({
      wifi_device_id: 'GW1-W0004',
      wifi_device_type: 'tuvak',
      wifi_device_attributes: new WifiTuvakModel({ state: 'on', speed: 5, intensity: 2 }),
    });
    const result = buildScheduleBody(
      { type: ScheduleType.WiFiDevice, wifi: fan },
      '-1',
      values({ isRepeatOn: false }),
    );
    expect(result).toEqual({
      body: {
        schedule_id: '-1',
        wifi_device_id: 'GW1-W0004',
        wifi_device_attributes: { state: 'on', speed: 5, intensity: 2, direction: 0, version: 'null' },
        duration: '05:30',
        start_time: '18:00',
      },
    });
  });

  // The sensor's armed state is passed on as the text it was stored as, next to a numeric 1 that
  // disables the trigger. The scene gets values that would stop a device schedule, next day and no
  // duration, and still yields a body because it has no end to send.
  it('of a motion sensor disables its trigger, with no device keys; of a scene, no duration; master id last', () => {
    const motion = buildScheduleBody(
      { type: ScheduleType.MotionSensor, sensor: sensor() },
      '-1',
      values({ isRepeatOn: false }),
    );
    expect(Object.keys('body' in motion ? motion.body : {})).toEqual([
      'schedule_id',
      'motion_sensor_id',
      'motion_sensor_armed',
      'duration',
      'schedule_motion_disabled',
      'start_time',
    ]);
    expect(motion).toMatchObject({ body: { motion_sensor_armed: '1', schedule_motion_disabled: 1 } });
    const scene = buildScheduleBody(
      { type: ScheduleType.Scene, scene: new SceneModel({ scene_id: 'HUB1-S0001' }) },
      '-1',
      values({ isRepeatOn: false, isNextDay: true, duration: '' }),
      { masterId: 'ABCDEFG1766300000000' },
    );
    expect(Object.entries('body' in scene ? scene.body : {})).toEqual([
      ['schedule_id', '-1'],
      ['scene_id', 'HUB1-S0001'],
      ['start_time', '18:00'],
      ['master_id', 'ABCDEFG1766300000000'],
    ]);
  });

  // The two states in which an end cannot be used as it is: one at midnight, which has a duration
  // but is marked as next day, and one before the start, which has no duration while the end
  // switch is on.
  const nextDay = values({ duration: '04:00', isNextDay: true });
  const refusedEnd = values({ duration: '', turnOnAt: true });
  const wifi = new WiFiDeviceModel({ wifi_device_id: 'W1' });
  // The device, the RGBW light and the Wi-Fi device are refused. A motion sensor may end at
  // midnight, and a scene has no end, so both get a body from the values shown.
  it.each<[string, boolean, ScheduleTarget, ScheduleValues]>([
    ['a device ending at 00:00', true, { type: ScheduleType.Device, device: lamp() }, nextDay],
    ['an RGBW light ending at 00:00', true, { type: ScheduleType.RGBW, device: lamp() }, nextDay],
    ['a Wi-Fi device after a refused end', true, { type: ScheduleType.WiFiDevice, wifi }, refusedEnd],
    [
      'a motion sensor ending at 00:00',
      false,
      { type: ScheduleType.MotionSensor, sensor: sensor() },
      nextDay,
    ],
    [
      'a scene after a refused end',
      false,
      { type: ScheduleType.Scene, scene: new SceneModel({ scene_id: 'S' }) },
      refusedEnd,
    ],
  ])('%s is refused: %s', (_, refused, target, shown) => {
    const result = buildScheduleBody(target, '-1', shown);
    if (refused) expect(result).toEqual({ refusal: NEXT_DAY_REFUSAL });
    else expect('body' in result).toBe(true);
  });

  // The same values go to both targets: 00:00 to 00:00 counts as 24:00 and is marked as next day.
  // The motion sensor sends that duration, while for the device the next-day mark leads to the
  // refusal.
  it('sends a whole day from 00:00 to 00:00 for a motion sensor, and refuses it for a device', () => {
    const wholeDay = { ...computeScheduleValues(times('00:00', '00:00')).values };
    expect(
      buildScheduleBody({ type: ScheduleType.MotionSensor, sensor: sensor() }, '-1', wholeDay),
    ).toMatchObject({
      body: { duration: '24:00', start_time: '00:00' },
    });
    expect(buildScheduleBody({ type: ScheduleType.Device, device: lamp() }, '-1', wholeDay)).toEqual({
      refusal: NEXT_DAY_REFUSAL,
    });
  });
});
