/*
 * Builds three hubs filled with sample rooms, devices, sensors, scenes and schedules, and offers
 * them as one scenario. Each hub is made by its own function, which creates the hub, then its
 * rooms, then the things in them, and finally sends commands that tie those things together. The
 * add helpers return ids that the later commands refer to, so a thing must be added before it is
 * used. Two hubs share a master home and a password, while the third stands alone; the one demo
 * account is admin on all of them.
 */
import { SimGateway, type MasterHome } from '../gateway/SimGateway';
import { addDevice, addMasterRoom, addRoom, addScene, addSensor, addWifiDevice, run } from './build';
import type { Scenario } from './Scenario';

/**
 * The user_id is also the key under which every hub lists this user as admin, so the hubs follow
 * when it changes here.
 */
export const DEMO_ACCOUNT = {
  user_id: '1001',
  first_name: 'Demo',
  last_name: 'User',
  email: 'demo@zarvo.example',
  password: 'zarvo-demo',
};
// Six characters at least: the search page's registration form takes no shorter password.
export const DEMO_HOME_PASSWORD = 'villa-1234';
export const DEMO_GARDEN_PASSWORD = 'garden-4321';
/** The Ground Floor's restricted passwords, six characters at least as well, so that they can be typed. */
export const DEMO_RESTRICTED_PASSWORDS = { kitchen: 'kitchen-2468', house: 'house-1357' } as const;

/**
 * Given to both hubs of the villa as a spread copy, so that neither holds the other's object. The
 * ids in gateway_ids have to stay equal to those set in groundFloor and firstFloor.
 */
const MASTER: MasterHome = {
  master_id: 'VILLA7Q1766300000000',
  master_name: 'Villa',
  gateway_ids: 'ZRV100001,ZRV100002',
};

/**
 * The fullest of the three hubs. Ids are kept in a constant only where a later command needs them;
 * the curtains or the oven, for example, are added and not referred to again.
 */
function groundFloor(ip: string): SimGateway {
  const gw = new SimGateway({
    id: 'ZRV100001',
    name: 'Ground Floor',
    ip,
    password: DEMO_HOME_PASSWORD,
    users: { [DEMO_ACCOUNT.user_id]: 'admin' },
    master: { ...MASTER },
  });
  const all = addMasterRoom(gw);
  const living = addRoom(gw, 'LIVING ROOM');
  const kitchen = addRoom(gw, 'KITCHEN');
  const ceiling = addDevice(gw, living, 'switch', 'Ceiling Light', 'on', 255);
  const lamp = addDevice(gw, living, 'led', 'Floor Lamp', 'off', 0);
  const fan = addDevice(gw, living, 'fan', 'Fan', 'on', 3);
  const mood = addDevice(gw, living, 'rgbw', 'Mood Light', 'on', 30);
  addDevice(gw, living, 'curtain', 'Curtains', 'open', 0);
  const ac = addDevice(gw, living, 'switch', 'Air Conditioner', 'off', 24);
  addDevice(gw, kitchen, '20Aswitch', 'Oven', 'off', 0);
  addDevice(gw, kitchen, '30Aswitch', 'Water Heater', 'off', 0);
  const door = addDevice(gw, kitchen, 'bell', 'Door Bell', 'off', 0);
  const ceilingFan = addWifiDevice(gw, living, 'tuvak', 'Ceiling Fan', {
    state: 'on',
    speed: 8,
    intensity: 2,
    direction: 0,
    version: {},
  });
  addWifiDevice(gw, kitchen, 'switch', 'Kettle Plug');
  const blaster = addSensor(gw, living, 'ir_emitter', 'IR Blaster');
  const motion = addSensor(gw, living, 'motion_sensor', 'Hall Motion');
  addSensor(gw, kitchen, 'gas_sensor', 'Gas Detector');
  const remote = addSensor(gw, living, 'remote', 'Sofa Remote');
  const selector = addSensor(gw, living, 'scene_selector', 'Scene Keypad');
  addSensor(gw, kitchen, 'sensor', 'Door Sensor');
  addSensor(gw, kitchen, 'repeater', 'Repeater');
  // Needs the id of the light added above. The brightness repeats the 30 the light was added with,
  // so the two agree.
  run(gw, 'rgbw/set', {
    device_id: mood,
    rgbw_mode: 'breathing',
    rgbw_speed: 3,
    red_intensity: 200,
    blue_intensity: 40,
    green_intensity: 90,
    white_intensity: 0,
    brightness: 30,
  });
  // Ties the blaster to the air conditioner, a switch that already exists, by its id. The
  // television below has no device of its own, so it is sent with add_virtual_device and a name
  // instead.
  run(gw, 'iremitter/save', {
    device_id: blaster,
    associated_device_id: ac,
    device_type: 'ac',
    brand: 'Coolair',
    model: 'CA-100',
  });
  run(gw, 'iremitter/saveV1', {
    device_id: blaster,
    add_virtual_device: 1,
    virtual_device_name: 'Television',
    device_type: 'tv',
    brand: 'Vistar',
    model: 'V43',
  });
  const evening = addScene(gw, living, 'Evening');
  // Placed in the master room and given the master home's id, unlike Evening, which belongs to the
  // living room alone.
  const away = addScene(gw, all, 'Away', MASTER.master_id);
  run(gw, 'remote/add_key', { device_id: ceiling, remote_id: remote, remote_key: '1' });
  run(gw, 'remote/add_key', { device_id: lamp, remote_id: remote, remote_key: '2' });
  // The keypad's keys carry names such as scene_a and point at a scene, while the remote's keys
  // are numbered and point at devices.
  run(gw, 'remote/add_key', { scene_id: evening, remote_id: selector, remote_key: 'scene_a' });
  run(gw, 'sensor/setactionmotionsensorV1', {
    device_id: motion,
    trigger_actions: [{ trigger_type: 'device', trigger_device_id: lamp }],
  });
  // The first of five schedules, each with another kind of target: a device, an RGBW light, a
  // Wi-Fi fan, a scene and a motion sensor. The field that carries the id differs with the target,
  // and this one runs from 18:30 on weekdays.
  run(gw, 'scheduler/save', {
    schedule_id: '-1',
    device_state: 'on',
    device_intensity: 255,
    duration: '01:00',
    device_id: ceiling,
    start_time: '18:30',
    monday: true,
    tuesday: true,
    wednesday: true,
    thursday: true,
    friday: true,
    saturday: false,
    sunday: false,
  });
  // Names its light in rgbw_device_id instead of device_id and brings the colour along. No weekday
  // is given here, in contrast to the schedule above.
  run(gw, 'scheduler/save', {
    schedule_id: '-1',
    device_state: 'on',
    device_intensity: 40,
    duration: '00:30',
    rgbw_device_id: mood,
    rgbw_white_intensity: 0,
    rgbw_red_intensity: 255,
    rgbw_green_intensity: 120,
    rgbw_blue_intensity: 0,
    rgbw_speed: 2,
    rgbw_mode: 'fade',
    start_time: '20:00',
  });
  run(gw, 'scheduler/save', {
    schedule_id: '-1',
    wifi_device_id: ceilingFan,
    wifi_device_attributes: { state: 'on', speed: 5, intensity: 1, direction: 0, version: {} },
    duration: '02:00',
    start_time: '22:00',
  });
  // The First Floor saves the same schedule for its own Away scene: 09:00 on Saturday and Sunday
  // with the same master_id. Change both together, or the two halves of the villa drift apart.
  run(gw, 'scheduler/save', {
    schedule_id: '-1',
    scene_id: away,
    start_time: '09:00',
    master_id: MASTER.master_id,
    sunday: true,
    saturday: true,
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
  });
  run(gw, 'scheduler/save', {
    schedule_id: '-1',
    motion_sensor_id: motion,
    motion_sensor_armed: '1',
    duration: '08:00',
    schedule_motion_disabled: 1,
    start_time: '23:00',
  });
  // The two reminders differ on purpose in their flags: this one has trigger_once 0 and
  // reminder_notifiy 1, the door bell's has them the other way round.
  run(gw, 'reminder/save', {
    reminder_id: '-1',
    device_id: fan,
    device_state: 'off',
    device_intensity: 255,
    reminder_set: '1',
    trigger_once: '0',
    reminder_duration: '45',
    reminder_notifiy: '1',
  });
  run(gw, 'reminder/save', {
    reminder_id: '-1',
    device_id: door,
    device_state: 'off',
    device_intensity: 255,
    reminder_set: '1',
    trigger_once: '1',
    reminder_duration: '5',
    reminder_notifiy: '0',
  });
  run(gw, 'restricted/access', {
    password_id: '-1',
    room_id: kitchen,
    room_password: DEMO_RESTRICTED_PASSWORDS.kitchen,
  });
  // Several rooms go into one room_id, joined by a comma, so this password covers the living room
  // as well as the kitchen.
  run(gw, 'restricted/access', {
    password_id: '-1',
    room_id: `${living},${kitchen}`,
    room_password: DEMO_RESTRICTED_PASSWORDS.house,
  });
  return gw;
}

/**
 * Shares the password, the admin and the master home with the Ground Floor, but has its own rooms
 * and its own Away scene, as ids made on one hub are not passed to the other.
 */
function firstFloor(ip: string): SimGateway {
  const gw = new SimGateway({
    id: 'ZRV100002',
    name: 'First Floor',
    ip,
    password: DEMO_HOME_PASSWORD,
    users: { [DEMO_ACCOUNT.user_id]: 'admin' },
    master: { ...MASTER },
  });
  const all = addMasterRoom(gw);
  const bedroom = addRoom(gw, 'BEDROOM');
  const study = addRoom(gw, 'STUDY');
  addDevice(gw, bedroom, 'switch', 'Bedside Lamp', 'off', 0);
  addDevice(gw, bedroom, 'rgbw', 'Night Light', 'off', 10);
  addDevice(gw, bedroom, 'curtain', 'Blinds', 'close', 0);
  addDevice(gw, study, 'led', 'Desk Light', 'on', 180);
  addDevice(gw, study, 'fan', 'Table Fan', 'off', 0);
  addWifiDevice(gw, bedroom, 'tuvak', 'Bedroom Fan');
  addSensor(gw, bedroom, 'motion_sensor', 'Landing Motion');
  addSensor(gw, study, 'remote', 'Study Remote');
  addScene(gw, bedroom, 'Good Night');
  const away = addScene(gw, all, 'Away', MASTER.master_id);
  run(gw, 'scheduler/save', {
    schedule_id: '-1',
    scene_id: away,
    start_time: '09:00',
    master_id: MASTER.master_id,
    sunday: true,
    saturday: true,
    monday: false,
    tuesday: false,
    wednesday: false,
    thursday: false,
    friday: false,
  });
  // The study's blaster drives one appliance of each remote kind the living room lacks.
  const studyBlaster = addSensor(gw, study, 'ir_emitter', 'Study Blaster');
  // The table is declared further down as a const. That works because this loop runs only when the
  // scenario is built, after the whole module has been evaluated; calling firstFloor while the
  // module loads would throw.
  for (const [type, name, brand, model] of STUDY_APPLIANCES) {
    run(gw, 'iremitter/saveV1', {
      device_id: studyBlaster,
      add_virtual_device: 1,
      virtual_device_name: name,
      device_type: type,
      brand,
      model,
    });
  }
  return gw;
}

/**
 * Each entry is type, name, brand and model, in the order the loop in firstFloor takes them apart.
 * The living room has the remaining two kinds, ac and tv.
 */
const STUDY_APPLIANCES = [
  ['stb', 'Set-top Box', 'Skyline', 'S1'],
  ['av', 'AV Receiver', 'Ampex', 'AV1'],
  ['blu-ray', 'Blu-ray Player', 'Discor', 'B1'],
  ['hi-fi', 'Music Player', 'Sonora', 'H1'],
  ['projector', 'Projector', 'Beamo', 'P100'],
] as const;

/**
 * Gets no master, which is what makes it a standalone hub, and a password that differs from the
 * villa's.
 */
function gardenHouse(ip: string): SimGateway {
  const gw = new SimGateway({
    id: 'ZRV200001',
    name: 'Garden House',
    ip,
    password: DEMO_GARDEN_PASSWORD,
    users: { [DEMO_ACCOUNT.user_id]: 'admin' },
  });
  addMasterRoom(gw);
  const porch = addRoom(gw, 'PORCH');
  addDevice(gw, porch, 'switch', 'Porch Light', 'off', 0);
  addDevice(gw, porch, 'switch', 'Fountain Pump', 'on', 255);
  addWifiDevice(gw, porch, 'switch', 'Garden Lights');
  addSensor(gw, porch, 'gas_sensor', 'Barbecue Gas');
  addScene(gw, porch, 'Party');
  return gw;
}

/** A master home of two hubs and a standalone hub, with every kind of thing the app shows. */
export const demoHome: Scenario = {
  name: 'demo home',
  hubCount: 3,
  accounts: [DEMO_ACCOUNT],
  // Addresses are matched to hubs by position, so the list needs as many entries as hubCount says,
  // three. Each call builds new hubs, so changes made in one run do not carry over to the next
  // build.
  build: ([a, b, c]) => [groundFloor(a), firstFloor(b), gardenHouse(c)],
  notes: [
    `Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    `Master home "Villa" (Ground Floor, First Floor): hub password ${DEMO_HOME_PASSWORD}`,
    `Garden House: hub password ${DEMO_GARDEN_PASSWORD}`,
    `Restricted passwords on Ground Floor: ${DEMO_RESTRICTED_PASSWORDS.kitchen} (kitchen), ` +
      `${DEMO_RESTRICTED_PASSWORDS.house} (living room and kitchen)`,
  ],
};
