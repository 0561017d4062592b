import { SimGateway, type MasterHome } from '../gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom, addScene, addSensor, addWifiDevice, run } from './build';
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

/**
 * The hubs of a master home, one for each id of `gateway_ids`, each with its master room and its
 * own copy of the home; the demo user is their admin. `furnish` adds the rest to each hub.
 */
function masterHomeHubs(
  ips: string[],
  master: MasterHome,
  hub: { name: string; password: string },
  furnish: (gw: SimGateway, index: number, masterRoom: string) => void,
): SimGateway[] {
  return master.gateway_ids.split(',').map((id, i) => {
    const gw = new SimGateway({
      id,
      name: `${hub.name} ${i + 1}`,
      ip: ips[i],
      password: hub.password,
      users: { [DEMO_ACCOUNT.user_id]: 'admin' },
      master: { ...master },
    });
    furnish(gw, i, addMasterRoom(gw));
    return gw;
  });
}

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
    masterHomeHubs(
      ips,
      { master_id: 'MASTER11766300000000', master_name: 'Home', gateway_ids: 'GW1,GW2' },
      { name: 'Hub', password: '1234' },
      (gw) => {
        addDevice(gw, addRoom(gw, 'ROOM'), 'switch', 'Lamp');
      },
    ),
  notes: [],
};

/** Long enough for the registration form, which asks for at least 6 characters. */
export const TRIO_PASSWORD = 'trio-1234';

/**
 * Three hubs of one master home, each with its copy of the master scene "All Off" and of that
 * scene's schedule. The first hub also has a hall with a frozen lamp, a fan with a schedule and a
 * timer, and a sensor of several kinds; an empty room; and a porch without frozen devices. Ids are
 * fixed for tests.
 */

export const threeHubMasterHome: Scenario = {
  name: 'three hubs with a master scene',
  hubCount: 3,
  accounts: [DEMO_ACCOUNT],
  build: (ips) => {
    const master = { master_id: 'TRIO3HB1766300000000', master_name: 'Trio', gateway_ids: 'HUB1,HUB2,HUB3' };
    return masterHomeHubs(ips, master, { name: 'Trio', password: TRIO_PASSWORD }, (gw, i, all) => {
      const scene = addScene(gw, all, 'All Off', master.master_id); // HUBn-S0001, its schedule HUBn-T0002
      run(gw, 'scheduler/save', {
        schedule_id: '-1',
        scene_id: scene,
        start_time: '07:05',
        master_id: master.master_id,
        sunday: true,
        saturday: true,
      });
      if (i > 0) return;
      const hall = addRoom(gw, 'HALL'); // HUB1-R0003
      const lamp = addDevice(gw, hall, 'switch', 'Hall Lamp', 'on', 255); // HUB1-D0004
      const fan = addDevice(gw, hall, 'fan', 'Hall Fan', 'off', 0); // HUB1-D0005
      addSensor(gw, hall, 'gas_sensor', 'Gas Detector'); // HUB1-X0006
      addSensor(gw, hall, 'ir_emitter', 'IR Blaster'); // HUB1-X0007
      addSensor(gw, hall, 'remote', 'Hall Remote'); // HUB1-X0008
      addSensor(gw, hall, 'scene_selector', 'Hall Keypad'); // HUB1-X0009
      addSensor(gw, hall, 'sensor', 'Door Sensor'); // HUB1-X0010
      addScene(gw, hall, 'Hall Evening'); // HUB1-S0011
      run(gw, 'device/frozen', { device_id: lamp, device_frozen: 1 });
      run(gw, 'scheduler/save', {
        schedule_id: '-1',
        device_id: fan,
        device_state: 'on',
        device_intensity: 3,
        start_time: '06:30',
        duration: '01:15',
        monday: true,
        wednesday: true,
        friday: true,
      });
      run(gw, 'reminder/save', {
        reminder_id: '-1',
        device_id: fan,
        device_state: 'off',
        device_intensity: 0,
        reminder_set: '1',
        trigger_once: '0',
        reminder_duration: '30',
        reminder_notifiy: '0',
      });
      addRoom(gw, 'EMPTY ROOM'); // HUB1-R0014
      addSensor(gw, hall, 'motion_sensor', 'Hall Motion'); // HUB1-X0015
      addSensor(gw, hall, 'motion_sensor', 'Stair Motion'); // HUB1-X0016
      const porch = addRoom(gw, 'PORCH'); // HUB1-R0017
      addDevice(gw, porch, 'switch', 'Porch Light'); // HUB1-D0018
    });
  },
  notes: [],
};

export const SCENE_EDIT_PASSWORD = 'edit-1234';

/**
 * Three hubs of one master home, each with its copy of the master scene "Good Night". The first
 * hub's lounge has a device of every kind a scene edits (its Wi-Fi plug frozen, its strip at
 * brightness 0) and the scene "Lounge Evening", made before the reading lamp came; the second hub
 * has a study with a fan; the third only an empty store room.
 */
export const sceneEditHome: Scenario = {
  name: 'three hubs for scene editing',
  hubCount: 3,
  accounts: [DEMO_ACCOUNT],
  build: (ips) => {
    const master = {
      master_id: 'EDIT3HB1766300000000',
      master_name: 'Edit Home',
      gateway_ids: 'SE1,SE2,SE3',
    };
    return masterHomeHubs(ips, master, { name: 'Edit', password: SCENE_EDIT_PASSWORD }, (gw, i, all) => {
      if (i === 0) {
        const lounge = addRoom(gw, 'LOUNGE');
        addDevice(gw, lounge, 'switch', 'Lounge Lamp', 'on');
        addDevice(gw, lounge, 'rgbw', 'Strip', 'on', 0);
        addDevice(gw, lounge, 'curtain', 'Blinds', 'off');
        addDevice(gw, lounge, 'led', 'Desk Light', 'on', 20);
        addWifiDevice(gw, lounge, 'switch', 'Plug');
        addWifiDevice(gw, lounge, 'tuvak', 'Ceiling Fan');
        addScene(gw, lounge, 'Lounge Evening');
        addDevice(gw, lounge, 'switch', 'Reading Lamp', 'on');
        gw.rows('wifi_devices').find((w) => w.wifi_device_name === 'Plug')!.wifi_device_frozen = 1;
      } else if (i === 1) {
        addDevice(gw, addRoom(gw, 'STUDY'), 'fan', 'Study Fan', 'on', 3);
      } else {
        addRoom(gw, 'STORE');
      }
      addScene(gw, all, 'Good Night', master.master_id);
    });
  },
  notes: [],
};

export const COTTAGE = { id: 'ZRV700001', name: 'Cottage', password: 'cottage-1' } as const;

/**
 * One hub of three rooms whose admin is the demo user, with no restricted password yet: the
 * admin hands one out and another user registers the hub with it. The lounge's scene also sets
 * the study's lamp. Ids are fixed for tests.
 */
export const cottageHome: Scenario = {
  name: 'cottage for restricted access',
  hubCount: 1,
  accounts: [DEMO_ACCOUNT],
  build: ([ip]) => {
    const gw = new SimGateway({ ...COTTAGE, ip, users: { [DEMO_ACCOUNT.user_id]: 'admin' } });
    addMasterRoom(gw);
    const lounge = addRoom(gw, 'LOUNGE'); // ZRV700001-R0001
    const kitchen = addRoom(gw, 'KITCHEN'); // ZRV700001-R0002
    const study = addRoom(gw, 'STUDY'); // ZRV700001-R0003
    addDevice(gw, lounge, 'switch', 'Sofa Lamp');
    addDevice(gw, kitchen, 'switch', 'Kettle');
    const deskLamp = addDevice(gw, study, 'led', 'Desk Lamp');
    addSensor(gw, kitchen, 'gas_sensor', 'Kitchen Gas');
    const scene = addScene(gw, lounge, 'Reading');
    gw.rows('scene_device_mapping').push({
      device_id: deskLamp,
      device_intensity: '0',
      device_state: 'off',
      scene_id: scene,
    });
    return [gw];
  },
  notes: [
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    `Cottage: hub password ${COTTAGE.password}`,
  ],
};
