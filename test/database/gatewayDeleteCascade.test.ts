/*
 * Deletes one of two gateways through the provider and compares the keys left in nine tables. The
 * two gateways own matching rows, so a table that was missed and a delete that reached too far
 * both show up as a wrong key.
 */
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { openTestDatabase, type TestDatabase } from './fixture';
import { seedRows, TWO_GATEWAYS } from './seedRows';

// Deleting a gateway must take everything that hangs on it, and nothing of another gateway.
describe('deleteGatewayDB with foreign keys on', () => {
  let t: TestDatabase;

  beforeEach(async () => {
    t = await openTestDatabase();
    // Parents are listed before the rows that refer to them, as foreign keys are on: devices and
    // scenes before their mapping, sensors before motion_sensors. Ids ending in 1 hang on G1
    // through room R1, those ending in 2 on G2 through R2.
    await seedRows(t.db, [
      ...TWO_GATEWAYS,
      ['devices', { device_id: 'D1', room_id: 'R1', device_name: 'Lamp' }],
      ['devices', { device_id: 'D2', room_id: 'R2', device_name: 'Fan' }],
      ['scenes', { scene_id: 'S1', room_id: 'R1', scene_name: 'Evening' }],
      ['scenes', { scene_id: 'S2', room_id: 'R2', scene_name: 'Morning' }],
      ['scene_device_mapping', { scene_id: 'S1', device_id: 'D1', device_state: 'on' }],
      ['scene_device_mapping', { scene_id: 'S2', device_id: 'D2', device_state: 'on' }],
      ['sensors', { device_id: 'M1', room_id: 'R1', device_type: 'motion' }],
      ['sensors', { device_id: 'M2', room_id: 'R2', device_type: 'motion' }],
      ['motion_sensors', { device_id: 'M1', duration: 5 }],
      ['motion_sensors', { device_id: 'M2', duration: 5 }],
      [
        'wifi_devices',
        { wifi_device_id: 'W1', room_id: 'R1', wifi_device_type: 'tuvak', wifi_device_attributes: '{}' },
      ],
      [
        'wifi_devices',
        { wifi_device_id: 'W2', room_id: 'R2', wifi_device_type: 'tuvak', wifi_device_attributes: '{}' },
      ],
      ['user_gateway_mapping', { user_id: 'U1', gateway_id: 'G1', user_role: 'admin' }],
      ['user_gateway_mapping', { user_id: 'U1', gateway_id: 'G2', user_role: 'admin' }],
    ]);
  });

  afterEach(() => t.close());

  it('removes the rooms, devices, scenes, sensors, Wi-Fi devices and mappings of that gateway only', async () => {
    await GatewayContentProvider.deleteGatewayDB('G1');
    // Each entry becomes a pair of table name and remaining keys, which Object.fromEntries turns
    // into one object, so a failure shows all tables at once. The names come from this fixed list,
    // hence they can go into the SQL text.
    const left = await Promise.all(
      [
        ['gateway_data', 'gateway_id'],
        ['rooms', 'room_id'],
        ['devices', 'device_id'],
        ['scenes', 'scene_id'],
        ['scene_device_mapping', 'scene_id'],
        ['sensors', 'device_id'],
        ['motion_sensors', 'device_id'],
        ['wifi_devices', 'wifi_device_id'],
        ['user_gateway_mapping', 'gateway_id'],
      ].map(async ([table, key]) => [
        table,
        (await t.rows(`SELECT ${key} AS k FROM ${table}`)).map((r) => r.k),
      ]),
    );
    // G2 keeps two rooms, R2 and the one whose id is built from the gateway id; both come from
    // TWO_GATEWAYS.
    expect(Object.fromEntries(left)).toEqual({
      gateway_data: ['G2'],
      rooms: ['G2-000000000000000', 'R2'],
      devices: ['D2'],
      scenes: ['S2'],
      scene_device_mapping: ['S2'],
      sensors: ['M2'],
      motion_sensors: ['M2'],
      wifi_devices: ['W2'],
      user_gateway_mapping: ['G2'],
    });
  });
});
