import { SimGateway } from '../gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom, addScene, addSensor, addWifiDevice } from './build';
import { DEMO_ACCOUNT } from './demoHome';
import type { Scenario } from './Scenario';

/** A hub nobody has registered on yet: no password, only its master room. */
export const emptyHub: Scenario = {
  name: 'empty new hub',
  hubCount: 1,
  accounts: [DEMO_ACCOUNT],
  build: ([ip]) => {
    const gw = new SimGateway({ id: 'ZRV900001', name: 'New Hub', ip, password: null });
    addMasterRoom(gw);
    return [gw];
  },
  notes: [
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    'New Hub: not registered yet; the first user sets its password',
  ],
};

export const FIXTURE_USER_ID = DEMO_ACCOUNT.user_id;

/** One registered hub with a room of a few things; ids are fixed for tests. */
export const smallHome: Scenario = {
  name: 'small home',
  hubCount: 1,
  accounts: [DEMO_ACCOUNT],
  build: ([ip]) => {
    const gw = new SimGateway({
      id: 'GW1',
      name: 'Test Hub',
      ip,
      password: '1234',
      users: { [DEMO_ACCOUNT.user_id]: 'admin' },
    });
    addMasterRoom(gw);
    const room = addRoom(gw, 'LIVING ROOM'); // GW1-R0001
    addDevice(gw, room, 'switch', 'Lamp'); // GW1-D0002
    addDevice(gw, room, 'rgbw', 'Strip', 'on', 20); // GW1-D0003
    addWifiDevice(gw, room, 'tuvak', 'Fan'); // GW1-W0004
    addSensor(gw, room, 'motion_sensor', 'Motion'); // GW1-X0005
    addScene(gw, room, 'Evening'); // GW1-S0006
    return [gw];
  },
  notes: [],
};

/** Two hubs of one master home with a room each, for relay and master-home tests. */
export const twoHubHome: Scenario = {
  name: 'two hubs',
  hubCount: 2,
  accounts: [DEMO_ACCOUNT],
  build: (ips) =>
    ['GW1', 'GW2'].map((id, i) => {
      const master = { master_id: 'MASTER11766300000000', master_name: 'Home', gateway_ids: 'GW1,GW2' };
      const gw = new SimGateway({
        id,
        name: `Hub ${i + 1}`,
        ip: ips[i],
        password: '1234',
        users: { [DEMO_ACCOUNT.user_id]: 'admin' },
        master,
      });
      addMasterRoom(gw);
      addDevice(gw, addRoom(gw, 'ROOM'), 'switch', 'Lamp');
      return gw;
    }),
  notes: [],
};
