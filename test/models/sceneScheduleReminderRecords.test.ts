/*
 * Checks that the scene, schedule and reminder records read JSON with fromJson and write it back
 * with toJson in a fixed key order. Records made only of text fields share one table and one set
 * of tests. The others have their own blocks, because they convert on the way: Wi-Fi attributes
 * become JSON text, is_enabled becomes an integer, and the schedule's RGBW levels are read
 * leniently. The recurring rule is that a strict text field refuses a number, while an absent one
 * is written as null.
 */
import { ReminderDeviceMappingModel } from '../../src/models/ReminderDeviceMappingModel';
import { ReminderListObject } from '../../src/models/ReminderListObject';
import { ReminderModel } from '../../src/models/ReminderModel';
import { SceneDeviceMappingModel } from '../../src/models/SceneDeviceMappingModel';
import { SceneModel } from '../../src/models/SceneModel';
import { SceneRGBWMappingModel } from '../../src/models/SceneRGBWMappingModel';
import { SceneWifiDeviceMappingModel } from '../../src/models/SceneWifiDeviceMappingModel';
import { ScheduleDeviceMapping } from '../../src/models/ScheduleDeviceMapping';
import { ScheduleModel } from '../../src/models/ScheduleModel';
import { ScheduleMotionSensorMapping } from '../../src/models/ScheduleMotionSensorMapping';
import { ScheduleRGBWMapping } from '../../src/models/ScheduleRGBWMapping';
import { ScheduleSceneMapping } from '../../src/models/ScheduleSceneMapping';
import { ScheduleWifiDeviceMapping } from '../../src/models/ScheduleWifiDeviceMapping';
import type { RowForm } from '../../src/models/RecordTypes';

/**
 * The least a record class must offer to join the table: a static fromJson whose result can write
 * itself. The class itself is passed as the value, so the shared tests can call it without knowing
 * which record it is.
 */
type Reader = { fromJson(json: unknown): { toJson(): RowForm } };

// Each text-only record: the JSON it reads (keys in its declaration order) and the keys it writes.
const TEXT_RECORDS: [string, Reader, Record<string, string>, string[]][] = [
  [
    'SceneModel',
    SceneModel,
    { room_id: 'R', scene_id: 'S', scene_name: 'Eve', master_id: 'M' },
    ['room_id', 'scene_id', 'scene_name', 'master_id'],
  ],
  [
    'SceneDeviceMappingModel',
    SceneDeviceMappingModel,
    { device_id: 'D', device_intensity: '5', device_state: 'on', scene_id: 'S' },
    ['device_id', 'device_intensity', 'device_state', 'scene_id'],
  ],
  [
    'SceneRGBWMappingModel',
    SceneRGBWMappingModel,
    {
      blue_intensity: '1',
      device_id: 'D',
      green_intensity: '2',
      red_intensity: '3',
      rgbw_mode: 'fade',
      rgbw_speed: '4',
      scene_id: 'S',
      white_intensity: '5',
    },
    [
      'blue_intensity',
      'device_id',
      'green_intensity',
      'red_intensity',
      'rgbw_mode',
      'rgbw_speed',
      'scene_id',
      'white_intensity',
    ],
  ],
  [
    'ScheduleDeviceMapping',
    ScheduleDeviceMapping,
    { device_id: 'D', device_intensity: '5', device_state: 'off', schedule_id: 'P' },
    ['device_id', 'device_intensity', 'device_state', 'schedule_id'],
  ],
  [
    'ScheduleSceneMapping',
    ScheduleSceneMapping,
    { scene_id: 'S', schedule_id: 'P' },
    ['scene_id', 'schedule_id'],
  ],
  [
    'ScheduleMotionSensorMapping',
    ScheduleMotionSensorMapping,
    { armed: '1', device_id: 'M1', disabled: '0', schedule_id: 'P' },
    ['device_id', 'schedule_id', 'armed', 'disabled'],
  ],
  [
    'ReminderModel',
    ReminderModel,
    {
      duration: '30',
      enable: '1',
      last_update_time: 't',
      notification: '0',
      reminder_id: 'T',
      trigger_once: '1',
      type: 'device',
    },
    ['duration', 'enable', 'last_update_time', 'notification', 'reminder_id', 'trigger_once', 'type'],
  ],
  [
    'ReminderDeviceMappingModel',
    ReminderDeviceMappingModel,
    { device_id: 'D', device_intensity: '0', device_state: 'on', reminder_id: 'T' },
    ['device_id', 'device_intensity', 'device_state', 'reminder_id'],
  ],
];

// The name column is more than a title: it has to equal the record name that the class puts into
// its error messages, because the last test of this block builds the expected message from it.
describe.each(TEXT_RECORDS)('%s', (name, Record, json, writtenKeys) => {
  it('writes the text it read, keys in their fixed order', () => {
    const written = Record.fromJson(json).toJson();
    // toEqual ignores key order, so the order is checked apart from the values. It can differ from
    // the input order: ScheduleMotionSensorMapping reads armed first but writes device_id and
    // schedule_id before it.
    expect(Object.keys(written)).toEqual(writtenKeys);
    expect(written).toEqual(json);
  });

  it('writes absent keys as null', () => {
    // An absent field still keeps its key in the written row, with null as its value, so rows of
    // one record have the same set of keys whatever was read.
    expect(Object.values(Record.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('fails the whole record on a number in a text field', () => {
    // One bad field is enough to fail the record, so the first key stands for the rest. For
    // SceneModel this sends room_id: 7 and expects "SceneModel.room_id: expected text, got
    // number".
    const [firstKey] = Object.keys(json);
    expect(() => Record.fromJson({ ...json, [firstKey]: 7 })).toThrow(
      new TypeError(`${name}.${firstKey}: expected text, got number`),
    );
  });
});

describe('scene mappings', () => {
  it('refuses scene RGBW levels sent as numbers', () => {
    // The scene mapping holds its levels as text, so 128 throws here, whereas ScheduleRGBWMapping
    // below accepts both '128' and 7 for its levels.
    expect(() => SceneRGBWMappingModel.fromJson({ device_id: 'D', red_intensity: 128 })).toThrow(TypeError);
  });

  it('does not read or write device_frozen of a scene device', () => {
    // The number 1 would make a strict text field throw, so getting as far as toJson also shows
    // that the key is not read at all.
    expect(
      SceneDeviceMappingModel.fromJson({ device_id: 'D', device_frozen: 1 }).toJson(),
    ).not.toHaveProperty('device_frozen');
  });

  // The type decides the shape of the written attributes. A switch gets state and intensity, with
  // the number 3 turned into the text "3". A tuvak takes its attributes as JSON text, keeps speed
  // as the number 2 and fills the gaps with 0, or with the text "null" for version. A camera ends
  // up as an empty list.
  it.each([
    ['switch', { state: 'on', intensity: 3 }, '{"state":"on","intensity":"3"}'],
    [
      'tuvak',
      '{"state":"on","speed":2}',
      '{"state":"on","speed":2,"intensity":0,"direction":0,"version":"null"}',
    ],
    ['camera', { state: 'on' }, '[]'],
  ])('a Wi-Fi mapping of type %p writes its attributes as %p', (type, attributes, text) => {
    // One input serves both mappings. The type steers the conversion but is missing from both
    // written rows, so it cannot be recovered from them.
    const input = {
      wifi_device_id: 'W',
      wifi_device_type: type,
      wifi_device_attributes: attributes,
      scene_id: 'S',
    };
    const scene = SceneWifiDeviceMappingModel.fromJson(input).toJson();
    expect(scene).toEqual({ wifi_device_id: 'W', wifi_device_attributes: text, scene_id: 'S' });
    // The spread leaves scene_id in the input next to schedule_id. The exact comparison shows that
    // the schedule mapping drops it, just as both rows drop the type.
    const schedule = ScheduleWifiDeviceMapping.fromJson({ ...input, schedule_id: 'P' }).toJson();
    expect(schedule).toEqual({ wifi_device_id: 'W', wifi_device_attributes: text, schedule_id: 'P' });
  });

  it('tells the two scene device kinds apart with their ids', () => {
    const wired = SceneDeviceMappingModel.fromJson({ device_id: 'D', scene_id: 'S' });
    const wifi = SceneWifiDeviceMappingModel.fromJson({
      wifi_device_id: 'W',
      wifi_device_type: 'x',
      scene_id: 'S',
    });
    // Both kinds offer deviceId and sceneId, although the JSON key behind deviceId differs:
    // device_id for the wired one, wifi_device_id for the other.
    expect([wired.deviceId, wired.sceneId, wifi.deviceId, wifi.sceneId]).toEqual(['D', 'S', 'W', 'S']);
  });
});

/**
 * A complete schedule apart from master_id, which is left out so that the first test can show it
 * written as null. The flags are text because the reader refuses numbers.
 */
const SCHEDULE = {
  duration: '01:00',
  friday: '1',
  is_enabled: '1',
  monday: '0',
  saturday: '1',
  schedule_id: 'P1',
  start_time: '18:30',
  sunday: '0',
  thursday: '1',
  tuesday: '0',
  type: 'device',
  wednesday: '1',
};

describe('ScheduleModel', () => {
  it('writes its keys in order, is_enabled as an integer and master_id null when absent', () => {
    // Comparing entries fixes order and values together. master_id sits between schedule_id and
    // start_time even when it was never read, and is_enabled is the one value here that changes
    // type, from '1' to 1.
    expect(Object.entries(ScheduleModel.fromJson(SCHEDULE).toJson())).toEqual([
      ['duration', '01:00'],
      ['friday', '1'],
      ['is_enabled', 1],
      ['monday', '0'],
      ['saturday', '1'],
      ['schedule_id', 'P1'],
      ['master_id', null],
      ['start_time', '18:30'],
      ['sunday', '0'],
      ['thursday', '1'],
      ['tuesday', '0'],
      ['type', 'device'],
      ['wednesday', '1'],
    ]);
  });

  // Only digits count as a number here, so the word 'true' does not enable a schedule: it is
  // written as 0, the same as an absent value.
  it.each([
    ['1', 1],
    ['true', 0],
    [undefined, 0],
  ])('writes is_enabled %p as %p', (enabled, expected) => {
    expect(ScheduleModel.fromJson({ ...SCHEDULE, is_enabled: enabled }).toJson().is_enabled).toBe(expected);
  });

  // Reading is_enabled is strict even though writing it gives a number. The output of toJson is
  // therefore not valid input for fromJson, since its is_enabled would be refused.
  it.each(['monday', 'is_enabled'])('fails on a numeric %s', (key) => {
    expect(() => ScheduleModel.fromJson({ ...SCHEDULE, [key]: 1 })).toThrow(TypeError);
  });
});

describe('ScheduleRGBWMapping', () => {
  it('reads numbers leniently and writes them as numbers in its own key order', () => {
    // Covers the lenient paths in one go: the text '128' becomes 128, '-1' falls to 0, the number
    // 7 stays, and the white level that is not given becomes 0.
    const m = ScheduleRGBWMapping.fromJson({
      schedule_id: 'P',
      device_id: 'D',
      rgbw_mode: 'static',
      rgbw_speed: 2,
      red_intensity: '128',
      green_intensity: '-1',
      blue_intensity: 7,
    });
    expect(Object.entries(m.toJson())).toEqual([
      ['blue_intensity', 7],
      ['device_id', 'D'],
      ['green_intensity', 0],
      ['red_intensity', 128],
      ['rgbw_mode', 'static'],
      ['rgbw_speed', 2],
      ['schedule_id', 'P'],
      ['white_intensity', 0],
    ]);
    // The rule holds on writing too. A field changed after reading can hold -5, and toJson still
    // writes 0, so callers may assign levels without clamping them first.
    m.white_intensity = -5;
    expect(m.toJson().white_intensity).toBe(0);
  });
});

describe('ReminderListObject', () => {
  it.each([
    ['1', 'on', true, true],
    ['true', 'off', false, false],
    [undefined, undefined, false, false],
  ])('enable %p, state %p: isReminderOn %p, isDeviceOn %p', (enable, state, reminderOn, deviceOn) => {
    // Built through the constructor from fields, not from JSON. Only the text '1' counts as an
    // enabled reminder and only 'on' as a device that is on; undefined gives false for both
    // instead of failing.
    const r = new ReminderListObject({ enable, device_state: state });
    expect([r.isReminderOn(), r.isDeviceOn()]).toEqual([reminderOn, deviceOn]);
  });
});
