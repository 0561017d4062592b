/*
 * Checks how WiFi devices are stored, listed, pruned and partly updated, using a database seeded
 * before each test. W1 and W2 are in R1 of G1, the current gateway, and W9 is in R2 of G2, so
 * calls without a gateway should touch only the first two. W1 also has a scene mapping and a
 * schedule mapping, which reveal whether saving the device again disturbs the rows that depend on
 * it.
 */
import * as WiFiDeviceContentProvider from '../../src/database/WiFiDeviceContentProvider';
import { SExt } from '../../src/extensions/StringExt';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { WifiSwitchModel } from '../../src/models/WifiSwitchModel';
import { WifiTuvakModel } from '../../src/models/WifiTuvakModel';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { countRows, seedRows, TWO_GATEWAYS } from './seedRows';

const SWITCH_ON = '{"state":"on","intensity":"1"}';
/**
 * The const assertion keeps the pair a tuple, as SeedRows requires; a plain array type would not
 * fit.
 */
const wifiRow = (wifi_device_id: string, room_id: string, wifi_device_name: string | null) =>
  [
    'wifi_devices',
    {
      wifi_device_id,
      room_id,
      wifi_device_name,
      wifi_device_type: 'switch',
      wifi_device_attributes: SWITCH_ON,
      wifi_device_src: 'my/icon.svg',
    },
  ] as const;

let t: TestDatabase;

beforeEach(async () => {
  t = await openTestDatabase();
  resetAppContext({ currentGatewayID: 'G1' });
  await seedRows(t.db, [
    ...TWO_GATEWAYS,
    wifiRow('W1', 'R1', 'Socket'),
    wifiRow('W2', 'R1', null),
    wifiRow('W9', 'R2', 'Other'),
    ['scenes', { scene_id: 'S1', room_id: 'R1', scene_name: 'Evening' }],
    ['scene_wifi_mapping', { scene_id: 'S1', wifi_device_id: 'W1', wifi_device_attributes: SWITCH_ON }],
    ['schedule', { schedule_id: 'H1', start_time: '07:00:00' }],
    ['schedule_wifi_mapping', { schedule_id: 'H1', wifi_device_id: 'W1', wifi_device_attributes: SWITCH_ON }],
  ]);
});

afterEach(() => t.close());

/**
 * No icon is given, so a save of W1 through this helper shows what happens to the icon already
 * stored.
 */
const switchDevice = (wifi_device_id: string, state: string) =>
  new WiFiDeviceModel({
    wifi_device_id,
    room_id: 'R1',
    wifi_device_type: 'switch',
    wifi_device_name: 'Socket',
    wifi_device_attributes: new WifiSwitchModel({ state, intensity: '1' }),
  });

describe('addWiFiDeviceDB', () => {
  it('gives a new device the icon of its type', async () => {
    const fan = new WiFiDeviceModel({
      wifi_device_id: 'N1',
      room_id: 'R1',
      wifi_device_type: 'tuvak',
      wifi_device_attributes: new WifiTuvakModel({ state: 'on', speed: 2 }),
    });
    expect(await WiFiDeviceContentProvider.addWiFiDeviceDB(fan)).toBe(true);
    // The chosen icon is written back to the object passed in as well as to the row, so the
    // caller's model changes during the save.
    expect(fan.wifi_device_src).toBe(SExt.getDeviceIconPath('tuvak'));
    expect((await WiFiDeviceContentProvider.getWiFiDevicesById('N1')).wifi_device_src).toBe(
      fan.wifi_device_src,
    );
  });

  it('updates a stored device in place: icon and mappings stay (foreign keys on)', async () => {
    expect(await WiFiDeviceContentProvider.addWiFiDeviceDB(switchDevice('W1', 'off'))).toBe(true);
    const stored = await WiFiDeviceContentProvider.getWiFiDevicesById('W1');
    // The new state proves the update happened, while the custom icon was not replaced by the one
    // for the type.
    expect([stored.state, stored.wifi_device_src]).toEqual(['off', 'my/icon.svg']);
    // If the save deleted and reinserted W1, the mappings could vanish with the old row.
    expect(await countRows(t.db, 'scene_wifi_mapping', 'wifi_device_id = ?', ['W1'])).toBe(1);
    expect(await countRows(t.db, 'schedule_wifi_mapping', 'wifi_device_id = ?', ['W1'])).toBe(1);
  });
});

describe('pruning and lists', () => {
  // With nothing kept for G2, only W9 goes. Without a gateway the current one, G1, is pruned: W1
  // goes, W2 is kept, and W9 stays although it is not in the list.
  it.each([
    { kept: [], gateway: 'G2', left: ['W1', 'W2'] },
    { kept: ['W2'], gateway: undefined, left: ['W2', 'W9'] },
  ])('deleteWiFiDevices($kept, $gateway) leaves $left', async ({ kept, gateway, left }) => {
    await WiFiDeviceContentProvider.deleteWiFiDevices(kept, gateway);
    const rows = await t.rows('SELECT wifi_device_id FROM wifi_devices ORDER BY wifi_device_id');
    expect(rows.map((r) => r.wifi_device_id)).toEqual(left);
  });

  it('lists by gateway (the current one when absent) and by room', async () => {
    const names = (list: WiFiDeviceModel[]) => list.map((w) => w.wifi_device_id);
    expect(names(await WiFiDeviceContentProvider.getAllWiFiDevicesByGateway())).toEqual(['W1', 'W2']);
    expect(names(await WiFiDeviceContentProvider.getAllWiFiDevicesByGateway('G2'))).toEqual(['W9']);
    expect(names(await WiFiDeviceContentProvider.getAllWiFiDevicesByRoomId('R1'))).toEqual(['W1', 'W2']);
  });

  it('fails to read a device that is not stored', async () => {
    await expect(WiFiDeviceContentProvider.getWiFiDevicesById('nope')).rejects.toThrow('No device found');
  });
});

describe('updateWiFiDevice', () => {
  // An unknown id resolves to false and does not reject. In the first case the boolean true is
  // stored, and read back, as 1.
  it.each([
    { id: 'W1', columns: { wifi_device_src: 'chosen.svg', wifi_device_frozen: true }, changed: true },
    { id: 'nope', columns: { wifi_device_src: 'chosen.svg' }, changed: false },
  ])('changes the given columns of $id: $changed', async ({ id, columns, changed }) => {
    expect(await WiFiDeviceContentProvider.updateWiFiDevice(id, columns)).toBe(changed);
    if (changed) {
      expect(
        await t.rows(
          'SELECT wifi_device_src, wifi_device_frozen FROM wifi_devices WHERE wifi_device_id = ?',
          [id],
        ),
      ).toEqual([{ wifi_device_src: 'chosen.svg', wifi_device_frozen: 1 }]);
    }
  });

  // Column names cannot be bound as SQL parameters, so they have to be checked before they enter
  // the statement. An empty map is refused too, and one unknown name rejects the whole map: 'ok'
  // is not written beside 'rogue', and the name stays 'Socket'.
  it.each([{}, { 'wifi_device_name = 1; --': 'x' }, { wifi_device_name: 'ok', rogue: 'x' }])(
    'refuses a map with an unknown column and changes nothing: %j',
    async (columns) => {
      await expect(WiFiDeviceContentProvider.updateWiFiDevice('W1', columns)).rejects.toThrow();
      expect((await WiFiDeviceContentProvider.getWiFiDevicesById('W1')).wifi_device_name).toBe('Socket');
    },
  );
});
