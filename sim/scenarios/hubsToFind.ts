/*
 * Builds seven hubs for the gateway search, none with a registered user. Each gets its master room
 * and one room with a lamp. The home constants hold the shared hub password beside the master
 * record, so tests can read both; members() separates them again before making the hubs.
 */
import { SimGateway, type MasterHome } from '../gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom } from './build';
import { DEMO_ACCOUNT } from './demoHome';
import type { Scenario } from './Scenario';

// A network of hubs nobody has registered on yet, for the gateway search: two standalone hubs
// (a new one and one with a password), a master home of three hubs and one of two.

export const NEW_HUB_ID = 'ZRV400001';
export const STUDY_HUB = { id: 'ZRV400002', password: 'study-5678' } as const;

export const LAKE_HOUSE: MasterHome & { password: string } = {
  master_id: 'LAKE3HB1766300000001',
  master_name: 'Lake House',
  gateway_ids: 'ZRV400011,ZRV400012,ZRV400013',
  password: 'lake-2468',
};

export const TWIN_COTTAGE: MasterHome & { password: string } = {
  master_id: 'TWIN2CT1766300000002',
  master_name: 'Twin Cottage',
  gateway_ids: 'ZRV400021,ZRV400022',
  password: 'twin-1357',
};

/**
 * A null password marks a new hub, whose first user sets one. The master record is copied, so that
 * hubs of one home don't share an object.
 */
function hub(id: string, name: string, ip: string, password: string | null, master?: MasterHome): SimGateway {
  const gw = new SimGateway({ id, name, ip, password, master: master ? { ...master } : null });
  addMasterRoom(gw);
  addDevice(gw, addRoom(gw, `${name.toUpperCase()} ROOM`), 'switch', `${name} Lamp`);
  return gw;
}

/**
 * Pairs ids, names and addresses by index, so names and ips need one entry for each id in
 * gateway_ids.
 */
function members(home: MasterHome & { password: string }, names: string[], ips: string[]): SimGateway[] {
  const { password, ...master } = home;
  return home.gateway_ids.split(',').map((id, i) => hub(id, names[i], ips[i], password, master));
}

export const hubsToFind: Scenario = {
  name: 'hubs to find',
  hubCount: 7,
  accounts: [DEMO_ACCOUNT],
  // Two single hubs take ips[0] and ips[1]; slice(2, 5) gives the lake house indexes 2 to 4, and
  // slice(5, 7) gives the cottage 5 and 6.
  build: (ips) => [
    hub(NEW_HUB_ID, 'Hall Hub', ips[0], null),
    hub(STUDY_HUB.id, 'Study Hub', ips[1], STUDY_HUB.password),
    ...members(LAKE_HOUSE, ['Lake North', 'Lake South', 'Lake Boathouse'], ips.slice(2, 5)),
    ...members(TWIN_COTTAGE, ['Cottage East', 'Cottage West'], ips.slice(5, 7)),
  ],
  notes: [
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    'Hall Hub: new; the first user sets its password',
    `Study Hub: hub password ${STUDY_HUB.password}`,
    `Lake House (three hubs): hub password ${LAKE_HOUSE.password}`,
    `Twin Cottage (two hubs): hub password ${TWIN_COTTAGE.password}`,
    'Nobody is registered on any of them.',
  ],
};
