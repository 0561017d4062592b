/*
 * Pins fixed words and tables: enumeration texts, icon paths, labels, value ranges and preference
 * keys. Lookups by type are checked with unknown, missing and wrongly cased words next to the
 * known ones, since the fallback is part of the result. Two functions need input from outside:
 * getIPList is handed a function that gives the router address, and isDebugEnabled reads the
 * preferences of the installed platform, so its cases install a stub first.
 */
import { DeviceTypeEnum, GatewayStatus, HttpMethod, ScheduleType } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as StaticDataProvider from '../../src/config/StaticDataProvider';
import { GENERIC_DEVICE_ICON, SExt } from '../../src/extensions/StringExt';
import { setPlatform, type ZarvoPlatform } from '../../src/platform/Platform';

describe('enumerations', () => {
  it('keep declaration order and the "Enum.Member" text form', () => {
    // Object.values follows the order of declaration, so moving, renaming or adding a member fails
    // here.
    expect(Object.values(GatewayStatus)).toEqual([
      'GatewayStatus.Unidentified',
      'GatewayStatus.ConnectedGateway',
      'GatewayStatus.ConnectedCloud',
      'GatewayStatus.GatewayNotConnected',
      'GatewayStatus.Connecting',
    ]);
    expect(`${GatewayStatus.ConnectedCloud}`).toBe('GatewayStatus.ConnectedCloud');
    expect(Object.keys(ScheduleType)).toEqual([
      'Device',
      'Scene',
      'MotionSensor',
      'TempProfile',
      'RGBW',
      'WiFiDevice',
    ]);
    expect(Object.keys(DeviceTypeEnum)).toHaveLength(9);
    expect(String(HttpMethod.DELETE)).toBe('HttpMethod.DELETE');
  });
});

describe('getIPList', () => {
  it('lists .1 to .255 of the router network, the router itself included', async () => {
    const list = await StaticDataProvider.getIPList(async () => '192.168.1.1');
    expect(list).toHaveLength(255);
    expect(list[0]).toBe('192.168.1.1');
    expect(list[254]).toBe('192.168.1.255');
    // A set drops duplicates, so a size of 255 shows that no address is listed twice.
    expect(new Set(list).size).toBe(255);
  });

  // The word "null" counts as no address, like null itself. An IPv6 address, too few parts,
  // letters and a part above 255 also give an empty list; none of them throws.
  it.each([null, undefined, '', 'null', 'fe80::1', '10.0', 'a.b.c.d', '300.1.1.1'])(
    'gives no address for the router address %p',
    async (address) => {
      expect(await StaticDataProvider.getIPList(async () => address)).toEqual([]);
    },
  );
});

describe('static tables', () => {
  it('has the 34-entry icon catalogue starting with the bell', () => {
    const icons = StaticDataProvider.getDeviceIconList();
    expect(icons).toHaveLength(34);
    expect(icons[0]).toBe('assets/deviceIcons/ic_device_bell.png');
    // Index 33 is the last of the 34 entries, so both ends are fixed here, while the prefix check
    // below covers those in between.
    expect(icons[33]).toBe('assets/deviceIcons/ic_device_waterpump.svg');
    expect(icons.every((p) => p.startsWith('assets/deviceIcons/ic_device_'))).toBe(true);
  });

  // An unknown type gives an empty string, never undefined. That includes "AC" in capitals and
  // "constructor", which a bare lookup on a plain object would find as an inherited function.
  it.each([
    ['ac', 'Air Conditioner'],
    ['hi-fi', 'Music Player'],
    ['blu-ray', 'Blu-ray Player'],
    ['av', 'AV Receiver'],
    ['AC', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('names IR appliance %p as %p', (type, name) => {
    expect(StaticDataProvider.getIREmitterActions(type)).toBe(name);
  });

  it('lists the six time-outs in order', () => {
    expect(StaticDataProvider.getTimeoutList().map((t) => [t.label, t.seconds])).toEqual([
      ['15 Seconds', 15],
      ['30 Seconds', 30],
      ['1 Minute', 60],
      ['2 Minutes', 120],
      ['5 Minutes', 300],
      ['10 Minutes', 600],
    ]);
  });

  it('lays out the set-top-box keypad', () => {
    const codes = [
      StaticDataProvider.getSetTopBoxNumberIconList1(),
      StaticDataProvider.getSetTopBoxNumberIconList2(),
      StaticDataProvider.getSetTopBoxNumberIconList3(),
    ].map((row) => row.map((k) => k.keyCode));
    expect(codes).toEqual([
      ['1', '2', '3', 'off'],
      ['4', '5', '6', 'back'],
      ['7', '8', '9', '0'],
    ]);
    // The key code and the face are separate values: the key that sends "off" is drawn as a power
    // icon, while "0" is drawn as its own text.
    expect(StaticDataProvider.getSetTopBoxNumberIconList1()[3].face).toEqual({ kind: 'icon', icon: 'power' });
    expect(StaticDataProvider.getSetTopBoxNumberIconList3()[3].face).toEqual({ kind: 'text', text: '0' });
  });
});

describe('SExt', () => {
  // Just the exact lower-case word is true; "True" and "1" are not.
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    [undefined, false],
  ])('asBool(%p) is %p', (text, expected) => {
    expect(SExt.asBool(text)).toBe(expected);
  });

  // Several types share an icon, such as "tuvak" and "fan". An unknown or missing type gives an
  // empty path, not the generic icon, so callers have to deal with the empty string.
  it.each([
    ['fan', 'assets/deviceIcons/ic_device_fan.svg'],
    ['tuvak', 'assets/deviceIcons/ic_device_fan.svg'],
    ['30Aswitch', 'assets/deviceIcons/ic_device_lamp1.svg'],
    ['virtual_ir', 'assets/deviceIcons/ic_device_lamp1.svg'],
    ['rgbw', 'assets/deviceIcons/ic_device_led.svg'],
    ['bell', 'assets/deviceIcons/ic_device_bell.png'],
    ['heater', ''],
    [null, ''],
  ])('device icon of %p is %p', (type, path) => {
    expect(SExt.getDeviceIconPath(type)).toBe(path);
  });

  it.each([
    ['scene_selector', 'assets/icons/ic_scene.svg'],
    ['vdp', 'assets/deviceIcons/ic_device_vdp_bell.png'],
    ['sensor', ''],
  ])('sensor icon of %p is %p', (type, path) => {
    expect(SExt.getSensorDeviceIconPath(type)).toBe(path);
  });

  // The same ranges as intensityRange gives, here read through two separate calls; a missing type
  // falls back to 0..1.
  it.each([
    ['led', 1, 50],
    ['ac', 16, 30],
    ['fan', 0, 7],
    ['switch', 0, 1],
    [undefined, 0, 1],
  ])('intensity range of %p is %p..%p', (type, min, max) => {
    expect([SExt.getDeviceMinIntensity(type), SExt.getDeviceMaxIntensity(type)]).toEqual([min, max]);
  });

  it('dims only an "off" device and tells vector icons apart', () => {
    // A closed device keeps full opacity: "close" is not read as "off".
    expect([SExt.getDeviceOffOpacity('off'), SExt.getDeviceOffOpacity('close')]).toEqual([0.5, 1]);
    expect(SExt.isVectorIconPath(GENERIC_DEVICE_ICON)).toBe(true);
    expect(SExt.isVectorIconPath('assets/deviceIcons/ic_device_bell.png')).toBe(false);
  });
});

describe('PrefKeys', () => {
  it('recognises the expansion keys and the key-store names', () => {
    expect(PrefKeys.isExpansionKey('SCENE_EXPANDED_r1')).toBe(true);
    expect(PrefKeys.isExpansionKey('ACCESSORIES_EXPANDED_r1')).toBe(true);
    // The word in front of "EXPANDED_" is part of the match; the ending alone does not make an
    // expansion key.
    expect(PrefKeys.isExpansionKey('EXPANDED_r1')).toBe(false);
    expect(PrefKeys.isExpansionKey('USER_ID')).toBe(false);
    // These are the texts values are stored under. With a changed text, a value saved under the
    // old one would no longer be found.
    expect(PrefKeys.SECURE_KEYS).toEqual(['TOKEN', 'PASSWORD', 'CURRENT_GATEWAY_PASSWORD']);
    expect(PrefKeys.THEME_MODE_INDEX).toBe('theme_mode_index');
  });
});

describe('PrefKeys.isDebugEnabled', () => {
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('reads %p as %p', (stored, expected) => {
    // The stub answers null for other keys, so reading a wrong key would fail the row that expects
    // true.
    const preferences = { getBool: (key: string) => (key === 'ENABLE_DEBUG_DEVICE' ? stored : null) };
    setPlatform({ preferences } as unknown as ZarvoPlatform);
    expect(PrefKeys.isDebugEnabled()).toBe(expected);
  });
});
