/*
 * Checks how gateway, room and device records are read from JSON and written back as JSON,
 * database rows and request bodies. Shared sample records go through a reader and then a writer,
 * and the result is compared with the sample, with changes where the reader converts a value. Many
 * comparisons use entry or key lists, because the order of the written keys is part of what is
 * checked. Other cases cover absent values, which become null, zero, undefined or an error
 * depending on the reader and writer, and values of the wrong type.
 */
import { DeviceTypeEnum } from '../../src/config/Enums';
import { DeviceModel } from '../../src/models/DeviceModel';
import { GatewayModel } from '../../src/models/GatewayModel';
import { RoomModel } from '../../src/models/RoomModel';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../src/models/WifiSwitchModel';
import { WifiTuvakModel } from '../../src/models/WifiTuvakModel';

/**
 * The order of these keys matters: the tests below expect the writers to produce the same
 * sequence.
 */
const GATEWAY = {
  found_time: '2024-01-01 10:00:00',
  gateway_id: 'GW1',
  gateway_ip: '192.168.1.20',
  gateway_name: 'Home',
  gateway_password: 'pw',
  gateway_token: 'tok',
  master_id: 'GW1',
  gateway_ids: 'GW1,GW2',
};

describe('GatewayModel', () => {
  it('reads the eight keys and writes them back in order', () => {
    const g = GatewayModel.fromJson({ ...GATEWAY, extra: 1 });
    // Comparing entries checks the order too, which toEqual on two objects would ignore. The
    // unknown key extra must be gone.
    expect(Object.entries(g.toJson())).toEqual(Object.entries(GATEWAY));
  });

  it('leaves the credentials out of the row form', () => {
    const row = GatewayModel.fromJson(GATEWAY).toDBJson();
    // The credentials are blanked, not removed, so the row keeps the same keys.
    expect(Object.keys(row)).toEqual(Object.keys(GATEWAY));
    expect(row).toMatchObject({ gateway_password: '', gateway_token: '', gateway_id: 'GW1' });
  });

  it('writes absent keys as null', () => {
    expect(GatewayModel.fromJson({ gateway_id: 'GW9' }).toJson()).toEqual({
      found_time: null,
      gateway_id: 'GW9',
      gateway_ip: null,
      gateway_name: null,
      gateway_password: null,
      gateway_token: null,
      master_id: null,
      gateway_ids: null,
    });
  });

  it('fails on a numeric gateway_id', () => {
    // Given an error object, toThrow compares the message, so the text must match in full.
    expect(() => GatewayModel.fromJson({ ...GATEWAY, gateway_id: 12 })).toThrow(
      new TypeError('GatewayModel.gateway_id: expected text, got number'),
    );
  });

  it('builds the master record from a discovery reply', () => {
    // The master's id fills both gateway_id and master_id, and that equality is what makes
    // isMaster true. The reply's own gateway_id, X, is dropped, and master_name becomes the
    // gateway's name.
    const m = GatewayModel.fromMasterJson({
      master_id: 'M1',
      master_name: 'Villa',
      gateway_ids: 'A,B',
      gateway_id: 'X',
    });
    expect([m.gateway_id, m.gateway_name, m.master_id, m.gateway_ids]).toEqual(['M1', 'Villa', 'M1', 'A,B']);
    expect(m.isMaster()).toBe(true);
  });

  // The rule is plain equality of the two ids. A record with neither therefore counts as a master,
  // while one that lacks just master_id does not.
  it.each([
    [{ gateway_id: 'A', master_id: 'A' }, true],
    [{ gateway_id: 'B', master_id: 'A' }, false],
    [{ gateway_id: 'B' }, false],
    [{}, true],
  ])('isMaster of %p is %p', (json, expected) => {
    expect(GatewayModel.fromJson(json).isMaster()).toBe(expected);
  });
});

describe('RoomModel', () => {
  it('never reads room_order, and writes the rooms row in order', () => {
    const room = RoomModel.fromJson({
      room_order: 3,
      room_night_mode: 'on',
      room_name: 'HALL',
      room_id: 'R1',
      gateway_id: 'G',
    });
    // The incoming 3 is ignored and the order starts at 0. It is also missing from toJson, so a
    // caller has to set it on the object and write it through toRoomOrderJson.
    expect(room.room_order).toBe(0);
    expect(Object.entries(room.toJson())).toEqual([
      ['gateway_id', 'G'],
      ['room_id', 'R1'],
      ['room_name', 'HALL'],
      ['room_night_mode', 'on'],
    ]);
    room.room_order = 2;
    expect(room.toRoomOrderJson()).toEqual({ room_id: 'R1', room_order: 2 });
    expect(room.isNightModeOn()).toBe(true);
  });

  // One zero fewer is enough to make the id that of an ordinary room, and a room without an id is
  // not a master room either.
  it.each([
    ['G1-000000000000000', true],
    ['G1-00000000000000', false],
    [undefined, false],
  ])('isMasterRoom for %p is %p', (roomId, expected) => {
    expect(new RoomModel({ room_id: roomId }).isMasterRoom()).toBe(expected);
  });

  it('lists Wi-Fi then wired devices sorted by character code', () => {
    const room = new RoomModel({
      wifiDeviceList: [
        new WiFiDeviceModel({ wifi_device_id: 'w0', wifi_device_name: 'b' }),
        new WiFiDeviceModel({ wifi_device_id: 'w1', wifi_device_name: 'A' }),
      ],
      deviceList: [new DeviceModel({ device_id: 'd0', device_name: 'a' })],
    });
    // Character codes put capitals first: A is 65, a is 97 and b is 98. The deviceIndex is the
    // place in the device's own list before sorting, so w1 comes first here but keeps index 1.
    expect(room.getDevices()).toEqual([
      { deviceId: 'w1', deviceType: 'wifi_device', deviceIndex: 1, deviceName: 'A' },
      { deviceId: 'd0', deviceType: 'device', deviceIndex: 0, deviceName: 'a' },
      { deviceId: 'w0', deviceType: 'wifi_device', deviceIndex: 0, deviceName: 'b' },
    ]);
    expect(new RoomModel().getDevices()).toEqual([]);
  });

  it('asks the registered loader whether a device of the room is frozen', async () => {
    const asked: string[] = [];
    // The loader belongs to the class, not to one room, so it stays registered for each later test
    // until it is cleared.
    RoomModel.setDevicesLoader(async (roomId) => {
      asked.push(roomId);
      return roomId === 'R1'
        ? [new DeviceModel({ device_frozen: 0 }), new DeviceModel({ device_frozen: 1 })]
        : [];
    });
    // One frozen device among several is enough for true; a room with no devices gives false.
    expect(await new RoomModel({ room_id: 'R1' }).hasAnyFrozenDevice()).toBe(true);
    expect(await new RoomModel({ room_id: 'R2' }).hasAnyFrozenDevice()).toBe(false);
    expect(asked).toEqual(['R1', 'R2']);
    RoomModel.setDevicesLoader(undefined);
    // With no loader the question fails instead of answering false, so a forgotten registration is
    // noticed.
    await expect(new RoomModel({ room_id: 'R1' }).hasAnyFrozenDevice()).rejects.toThrow(/loader/);
  });
});

/**
 * Some integers are given as text on purpose, to exercise the lenient reader. The key order is
 * again the order expected from toJson.
 */
const DEVICE = {
  device_frozen: '1',
  device_id: 'D1',
  device_intensity: 30,
  device_name: 'Lamp',
  device_state: 'on',
  device_type: 'rgbw',
  device_src: 'assets/deviceIcons/ic_device_led.svg',
  device_version: '1.2',
  room_id: 'R1',
  rgbw_mode: 'static',
  rgbw_speed: '4',
  red_intensity: 255,
  green_intensity: '10',
  blue_intensity: 20,
  white_intensity: 0,
};

describe('DeviceModel', () => {
  it('reads the fifteen keys (integers leniently) and writes them in order', () => {
    const d = DeviceModel.fromJson(DEVICE);
    // Overriding keys after a spread keeps their original positions, so the expected order is
    // unchanged while the text values "1", "4" and "10" become numbers.
    expect(Object.entries(d.toJson())).toEqual(
      Object.entries({ ...DEVICE, device_frozen: 1, rgbw_speed: 4, green_intensity: 10 }),
    );
    expect([d.notInScene, d.isIREmitterLinked]).toEqual([true, false]);
  });

  // Text that is not a number reads as 0, and so does an absent value. The word "true" therefore
  // means not frozen.
  it.each([
    ['1', 1],
    [1, 1],
    ['true', 0],
    [undefined, 0],
  ])('reads device_frozen %p as %p', (frozen, expected) => {
    expect(DeviceModel.fromJson({ device_frozen: frozen }).device_frozen).toBe(expected);
  });

  it('writes the devices row with device_src only on request', () => {
    const d = DeviceModel.fromJson(DEVICE);
    const base = [
      'device_id',
      'room_id',
      'device_type',
      'device_state',
      'device_intensity',
      'device_name',
      'device_frozen',
      'device_version',
    ];
    expect(Object.keys(d.toDeviceJson())).toEqual(base);
    // The icon path is added at the end, so the other columns keep their places.
    expect(Object.keys(d.toDeviceJson({ includeDeviceSrc: true }))).toEqual([...base, 'device_src']);
    expect(d.toDeviceJson({ includeDeviceSrc: true }).device_src).toBe(DEVICE.device_src);
  });

  it('writes the rgbw row (red, blue, green, white) and the RGBW request body', () => {
    const d = DeviceModel.fromJson(DEVICE);
    // Blue comes before green here, unlike in toJson.
    expect(Object.entries(d.toRGBWDeviceDBJson())).toEqual([
      ['device_id', 'D1'],
      ['rgbw_mode', 'static'],
      ['rgbw_speed', 4],
      ['red_intensity', 255],
      ['blue_intensity', 20],
      ['green_intensity', 10],
      ['white_intensity', 0],
    ]);
    // The device's intensity of 30 is sent under the name brightness, as the last key of the body.
    expect(Object.entries(d.toRGBWDeviceAPIJson()).slice(-2)).toEqual([
      ['white_intensity', 0],
      ['brightness', 30],
    ]);
  });

  it('reads an rgbw row strictly, keeping absent integers absent', () => {
    const d = DeviceModel.fromRGBWJson({
      device_id: 'D1',
      rgbw_mode: 'fade',
      rgbw_speed: 3,
      red_intensity: 1,
      green_intensity: 2,
      blue_intensity: 3,
    });
    // Unlike fromJson, this reader leaves absent integers undefined instead of turning them into
    // 0. The writers then refuse the gap, so a record read from an rgbw row cannot be written as a
    // devices row until device_frozen is set.
    expect([d.rgbw_speed, d.white_intensity, d.device_frozen, d.device_name]).toEqual([
      3,
      undefined,
      undefined,
      undefined,
    ]);
    expect(() => d.toRGBWDeviceDBJson()).toThrow(/white_intensity is missing/);
    expect(() => d.toDeviceJson()).toThrow(/device_frozen is missing/);
    // No conversion happens here: the text "3", which fromJson would accept, and the fraction 1.5
    // both fail.
    expect(() => DeviceModel.fromRGBWJson({ device_id: 'D1', rgbw_speed: '3' })).toThrow(TypeError);
    expect(() => DeviceModel.fromRGBWJson({ device_id: 'D1', red_intensity: 1.5 })).toThrow(TypeError);
  });

  // A bell and a virtual_ir have a known kind yet are not valid devices, so the two answers must
  // be kept apart. The toString row makes sure that a name every JavaScript object inherits is not
  // taken for a device type.
  it.each([
    ['led', DeviceTypeEnum.Dimmer, true],
    ['switch', DeviceTypeEnum.Switch, true],
    ['20Aswitch', DeviceTypeEnum.Switch20A, true],
    ['30Aswitch', DeviceTypeEnum.Switch30A, true],
    ['curtain', DeviceTypeEnum.Curtain, true],
    ['fan', DeviceTypeEnum.Fan, true],
    ['rgbw', DeviceTypeEnum.RGBW, true],
    ['bell', DeviceTypeEnum.Bell, false],
    ['virtual_ir', DeviceTypeEnum.VirtualIR, false],
    ['toString', undefined, false],
    [undefined, undefined, false],
  ])('type %p is %p (valid: %p)', (type, kind, valid) => {
    const d = new DeviceModel({ device_type: type });
    expect([d.getDeviceType(), d.isValidDevice()]).toEqual([kind, valid]);
  });
});

/**
 * The attributes are JSON inside a text column. The speed is text and the version a nested object,
 * so both change form on the way back out.
 */
const WIFI_ROW = {
  wifi_device_frozen: 1,
  wifi_device_id: 'W1',
  wifi_device_name: 'Fan',
  wifi_device_type: 'tuvak',
  wifi_device_src: 'assets/deviceIcons/ic_device_fan.svg',
  wifi_device_attributes: '{"state":"on","speed":"3","intensity":1,"direction":0,"version":{"fw":"2.1"}}',
  is_scene: '1',
  is_schedule: 0,
  room_id: 'R1',
  assigned_device_id: null,
};

describe('WiFiDeviceModel', () => {
  it('reads a fan row and writes it back, the version encoded once more', () => {
    const w = WiFiDeviceModel.fromJson(WIFI_ROW);
    expect(w.state).toBe('on');
    expect(w.wifi_device_attributes).toBeInstanceOf(WifiTuvakModel);
    const json = w.toJson({ includeDeviceSrc: true });
    expect(Object.keys(json)).toEqual(Object.keys(WIFI_ROW));
    expect(json).toMatchObject({
      wifi_device_frozen: 1,
      is_scene: 1,
      is_schedule: 0,
      assigned_device_id: null,
    });
    // The speed "3" comes back as a number. The version is encoded to text before the attributes
    // are encoded as a whole, which is why its quotes are escaped.
    expect(json.wifi_device_attributes).toBe(
      '{"state":"on","speed":3,"intensity":1,"direction":0,"version":"{\\"fw\\":\\"2.1\\"}"}',
    );
    expect(Object.keys(w.toJson())).not.toContain('wifi_device_src');
  });

  it.each([
    ['JSON text', '{"state":"on","intensity":40}'],
    ['an object', { state: 'on', intensity: 40 }],
  ])('reads switch attributes given as %s alike', (_, attributes) => {
    // The number 40 and the text form both end as the string "40", because a switch stores its
    // values as text.
    const w = WiFiDeviceModel.fromJson({ wifi_device_type: 'switch', wifi_device_attributes: attributes });
    expect(w.state).toBe('on');
    expect(w.wifi_device_attributes).toEqual(new WifiSwitchModel({ state: 'on', intensity: '40' }));
    expect(w.toJson().wifi_device_attributes).toBe('{"state":"on","intensity":"40"}');
  });

  it('keeps switch values as text, an absent one as "null"', () => {
    // The absent intensity becomes the four-letter text null, not a JSON null.
    expect(WifiSwitchModel.fromJson({ state: 'off' }).toJson()).toEqual({ state: 'off', intensity: 'null' });
  });

  it('writes fan integers through the lenient rule and an absent version as "null"', () => {
    const fan = new WifiTuvakModel({ state: 'off', speed: -2, intensity: 2, direction: 1 });
    // The negative speed is written as 0, while 2 and 1 pass unchanged.
    expect(fan.toJson()).toEqual({ state: 'off', speed: 0, intensity: 2, direction: 1, version: 'null' });
    expect(WifiTuvakModel.fromJson({ version: '{"a":"1"}' }).version).toEqual({ a: '1' });
  });

  it('gives an unknown type no attributes, written as "[]", and state off', () => {
    // The text says on, but attributes are read only for a known type, so the state falls back to
    // off and the input is lost on writing.
    const w = WiFiDeviceModel.fromJson({
      wifi_device_type: 'bulb',
      wifi_device_attributes: '{"state":"on"}',
    });
    expect([w.wifi_device_attributes, w.state, w.toJson().wifi_device_attributes]).toEqual([[], 'off', '[]']);
  });

  // Each pattern names the check that must fail, so an error raised for some other reason does not
  // pass. The switch row shows that a list is not accepted in place of an object.
  it.each([
    ['invalid JSON text', { wifi_device_type: 'switch', wifi_device_attributes: '{state' }, /not valid JSON/],
    [
      'a list for a switch',
      { wifi_device_type: 'switch', wifi_device_attributes: '[]' },
      /expected a JSON object/,
    ],
    ['missing attributes', { wifi_device_type: 'tuvak' }, /expected a JSON object/],
    [
      'a numeric fan state',
      { wifi_device_type: 'tuvak', wifi_device_attributes: { state: 1 } },
      /state: expected text/,
    ],
    [
      'a numeric version',
      { wifi_device_type: 'tuvak', wifi_device_attributes: { version: 5 } },
      /version: expected an object/,
    ],
    ['a numeric name', { wifi_device_type: 'bulb', wifi_device_name: 5 }, /wifi_device_name/],
  ])('fails on %s', (_, json, message) => {
    expect(() => WiFiDeviceModel.fromJson(json)).toThrow(message);
  });
});
