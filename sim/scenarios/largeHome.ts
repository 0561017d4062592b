import { SimGateway } from '../gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom, addScene, addSensor, run } from './build';
import { DEMO_ACCOUNT } from './demoHome';
import type { Scenario } from './Scenario';

// A big home on one hub for trying the app at scale: 20 rooms of 20 wired devices each, 5
// scenes and 3 sensors per room. The demo user is its admin and registers it from the search.

export const LARGE_HUB = { id: 'ZRV300001', name: 'Manor', password: 'manor-1234' } as const;

const ROOMS = [
  'HALL',
  'LIVING ROOM',
  'DINING ROOM',
  'KITCHEN',
  'PANTRY',
  'LAUNDRY',
  'STUDY',
  'LIBRARY',
  'GYM',
  'CINEMA',
  'GUEST ROOM',
  'BEDROOM 1',
  'BEDROOM 2',
  'BEDROOM 3',
  'NURSERY',
  'BATH 1',
  'BATH 2',
  'ATTIC',
  'GARAGE',
  'TERRACE',
];

/** The twenty devices of a room: kind, name after the room's, state and intensity when on. */
const ROOM_DEVICES: [kind: string, name: string, onIntensity: number][] = [
  ...Array.from({ length: 12 }, (_, i) => ['switch', `Light ${i + 1}`, 255] as [string, string, number]),
  ['led', 'Dimmer 1', 180],
  ['led', 'Dimmer 2', 120],
  ['led', 'Dimmer 3', 60],
  ['fan', 'Fan 1', 3],
  ['fan', 'Fan 2', 2],
  ['rgbw', 'Strip', 90],
  ['curtain', 'Curtains', 0],
  ['30Aswitch', 'Heater', 0],
];
const SCENES = ['Morning', 'Day', 'Evening', 'Night', 'Away'];
const SENSORS: [kind: string, name: string][] = [
  ['motion_sensor', 'Motion'],
  ['gas_sensor', 'Gas'],
  ['sensor', 'Door'],
];

function title(room: string): string {
  return room
    .toLowerCase()
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** Scene `k` of a room has every other device on, shifted by k, so the five differ. */
function setForScene(gw: SimGateway, ids: string[], k: number): void {
  ids.forEach((id, i) => {
    const on = (i + k) % 2 === 0;
    const [kind, , onIntensity] = ROOM_DEVICES[i];
    const state = kind === 'curtain' ? (on ? 'open' : 'close') : on ? 'on' : 'off';
    run(gw, 'device/change', { device_id: id, device_state: state, device_intensity: on ? onIntensity : 0 });
  });
}

function manor(ip: string): SimGateway {
  const gw = new SimGateway({
    id: LARGE_HUB.id,
    name: LARGE_HUB.name,
    ip,
    password: LARGE_HUB.password,
    users: { [DEMO_ACCOUNT.user_id]: 'admin' },
  });
  addMasterRoom(gw);
  for (const room of ROOMS) {
    const roomId = addRoom(gw, room);
    const ids = ROOM_DEVICES.map(([kind, name]) => addDevice(gw, roomId, kind, `${title(room)} ${name}`));
    SCENES.forEach((scene, k) => {
      setForScene(gw, ids, k);
      addScene(gw, roomId, `${title(room)} ${scene}`);
    });
    // The home starts as the first scene leaves it.
    setForScene(gw, ids, 0);
    for (const [kind, name] of SENSORS) addSensor(gw, roomId, kind, `${title(room)} ${name}`);
  }
  return gw;
}

export const largeHome: Scenario = {
  name: 'large home',
  hubCount: 1,
  accounts: [DEMO_ACCOUNT],
  build: ([ip]) => [manor(ip)],
  notes: [
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    `${LARGE_HUB.name}: hub password ${LARGE_HUB.password}; ${ROOMS.length} rooms, ` +
      `${ROOMS.length * ROOM_DEVICES.length} devices, ${ROOMS.length * SCENES.length} scenes, ` +
      `${ROOMS.length * SENSORS.length} sensors`,
  ],
};
