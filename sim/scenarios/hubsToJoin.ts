/*
 * Builds seven hubs for joining into master homes, each with a master room and one lamp in a room
 * of its own. What sets them apart is the users map and the master record passed to hub(): admin
 * or nobody, standalone or already in a home.
 */
import { SimGateway, type MasterHome } from '../gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom } from './build';
import { DEMO_ACCOUNT } from './demoHome';
import type { Scenario } from './Scenario';

// Hubs to join into master homes: three standalone hubs the demo user is an admin of, one the
// user has not registered on, and a master home of three hubs the user is an admin of.

export const JOIN_PASSWORD = '135790';

export const STANDALONE_HUBS = [
  { id: 'ZRV500001', name: 'Kitchen Hub' },
  { id: 'ZRV500002', name: 'Garage Hub' },
  { id: 'ZRV500003', name: 'Attic Hub' },
] as const;

export const STRANGER_HUB = { id: 'ZRV500004', name: 'Porch Hub', password: '864200' } as const;

export const HARBOUR_HOME: MasterHome & { password: string } = {
  master_id: 'HARB3HM1766400000001',
  master_name: 'Harbour Home',
  gateway_ids: 'ZRV500011,ZRV500012,ZRV500013',
  password: '246800',
};
export const HARBOUR_NAMES = ['Harbour North', 'Harbour South', 'Harbour Pier'] as const;

/**
 * The computed key turns into { '1001': 'admin' }.
 */
const admin = { [DEMO_ACCOUNT.user_id]: 'admin' };

/**
 * Without a master the hub stands alone; with one it gets its own copy, as joining or leaving a
 * home concerns each hub's record.
 */
function hub(
  id: string,
  name: string,
  ip: string,
  password: string,
  users: Record<string, string>,
  master?: MasterHome,
): SimGateway {
  const gw = new SimGateway({ id, name, ip, password, users, master: master ? { ...master } : null });
  addMasterRoom(gw);
  addDevice(gw, addRoom(gw, `${name.toUpperCase()} ROOM`), 'switch', `${name} Lamp`);
  return gw;
}

export const hubsToJoin: Scenario = {
  name: 'hubs to join',
  hubCount: 7,
  accounts: [DEMO_ACCOUNT],
  build: (ips) => {
    // Takes the password out, so that the record given to the hubs holds only the master home's
    // fields.
    const { password, ...harbour } = HARBOUR_HOME;
    // Addresses go by position: 0 to 2 to the standalone hubs, 3 to the one without users, and 4 +
    // i, so 4 to 6, to the harbour hubs. HARBOUR_NAMES follows the order of gateway_ids.
    return [
      ...STANDALONE_HUBS.map((h, i) => hub(h.id, h.name, ips[i], JOIN_PASSWORD, admin)),
      hub(STRANGER_HUB.id, STRANGER_HUB.name, ips[3], STRANGER_HUB.password, {}),
      ...harbour.gateway_ids
        .split(',')
        .map((id, i) => hub(id, HARBOUR_NAMES[i], ips[4 + i], password, admin, harbour)),
    ];
  },
  notes: [
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    `Kitchen, Garage and Attic Hub: hub password ${JOIN_PASSWORD}`,
    `Porch Hub: hub password ${STRANGER_HUB.password}`,
    `Harbour Home (three hubs): hub password ${HARBOUR_HOME.password}`,
  ],
};
