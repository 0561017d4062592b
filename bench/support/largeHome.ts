// The data set of a large home of gateway "G1" as the gateway sends it, and the row counts
// it fills, shared by the benchmarks of the sync.

export const GATEWAY_ID = 'G1';

/**
 * Devices are counted per room, 20 x 20 = 400 in all, and scene devices per scene, 100 x 5 = 500
 * mapping rows. The other counts are for the whole home.
 */
export const HOME_SIZE = {
  rooms: 20,
  devicesPerRoom: 20,
  scenes: 100,
  devicesPerScene: 5,
  schedules: 200,
  sensors: 50,
  timers: 100,
} as const;

/**
 * Three digits keep ids of equal length up to 999, so that their text order is also their number
 * order.
 */
const pad = (n: number): string => String(n).padStart(3, '0');

/** Every list a large home's first poll carries, as JSON. */
export function largeHomeData(): Record<string, unknown[]> {
  const { rooms: roomCount, devicesPerRoom, scenes, devicesPerScene, schedules, sensors, timers } = HOME_SIZE;
  const deviceCount = roomCount * devicesPerRoom;
  // Deals rows out to the rooms in turn: index 23 lands in R003. Devices do not use this; they
  // fill the rooms in blocks.
  const roomOf = (i: number) => `R${pad(i % roomCount)}`;
  // Wraps at the device count, so a computed index always names a device that exists: 401 becomes
  // D001.
  const deviceId = (i: number) => `D${pad(i % deviceCount)}`;
  const isRgbw = (i: number) => i % 10 === 9;

  // The HOME row comes first with order 0, so the list has 21 rows and a numbered room sits one
  // place after its own number.
  const rooms = [
    { room_id: `${GATEWAY_ID}-000000000000000`, gateway_id: GATEWAY_ID, room_name: 'HOME', room_order: 0 },
    ...Array.from({ length: roomCount }, (_, i) => ({
      room_id: `R${pad(i)}`,
      gateway_id: GATEWAY_ID,
      room_name: `Room ${i}`,
      room_order: i + 1,
      room_night_mode: '0',
    })),
  ];
  // Rooms are filled in blocks of 20: device 45 is in R002. By last digit, 9 is an rgbw light and
  // 8 a fan, which makes 40 of each and 320 switches.
  const devices = Array.from({ length: deviceCount }, (_, i) => ({
    device_id: deviceId(i),
    room_id: `R${pad(Math.floor(i / devicesPerRoom))}`,
    device_name: `Device ${i}`,
    device_type: isRgbw(i) ? 'rgbw' : i % 10 === 8 ? 'fan' : 'switch',
    device_state: i % 3 === 0 ? 'on' : 'off',
    device_intensity: (i * 7) % 100,
    device_frozen: 0,
    device_version: '1.0',
  }));
  // Filters by the same index test that set the type, so each rgbw row belongs to a device of that
  // type.
  const rgbw = devices
    .filter((_, i) => isRgbw(i))
    .map((d) => ({
      device_id: d.device_id,
      rgbw_mode: 'static',
      rgbw_speed: 1,
      red_intensity: 10,
      green_intensity: 20,
      blue_intensity: 30,
      white_intensity: 40,
    }));
  const sceneList = Array.from({ length: scenes }, (_, s) => ({
    scene_id: `S${pad(s)}`,
    room_id: roomOf(s),
    scene_name: `Scene ${s}`,
  }));
  // A scene uses devices of its own room only, moving on by five for each further scene there.
  // Scene 23 is in R003, whose block starts at 60; its third device is 60 + (1 x 5 + 2) = 67,
  // still in R003. The fifth scene of a room wraps to the block's start.
  const sceneDeviceMapping = sceneList.flatMap((scene, s) =>
    Array.from({ length: devicesPerScene }, (_, k) => ({
      scene_id: scene.scene_id,
      device_id: deviceId(
        (s % roomCount) * devicesPerRoom +
          ((Math.floor(s / roomCount) * devicesPerScene + k) % devicesPerRoom),
      ),
      device_state: k % 2 === 0 ? 'on' : 'off',
      device_intensity: '100',
    })),
  );
  const sensorList = Array.from({ length: sensors }, (_, z) => ({
    device_id: `M${pad(z)}`,
    room_id: roomOf(z),
    device_name: `Motion ${z}`,
    device_type: 'motion_sensor',
  }));
  const motionSensors = sensorList.map((z) => ({
    device_id: z.device_id,
    armed: '1',
    disabled: '0',
    duration: '30',
    retrigger: '1',
    sensitivity: 'high',
    triggered: '0',
  }));
  const scheduleList = Array.from({ length: schedules }, (_, h) => ({
    schedule_id: `H${pad(h)}`,
    schedule_name: `Schedule ${h}`,
    start_time: '07:00:00',
    duration: '00:00',
    type: h % 2 === 0 ? 'device' : 'scene',
    is_enabled: '1',
  }));
  // After the filter, h is the position among the even schedules and not the schedule's number:
  // position 7 is H014 and gets D021. The highest index is 99 x 3 = 297, so no device is used
  // twice.
  const scheduleDeviceMapping = scheduleList
    .filter((_, h) => h % 2 === 0)
    .map((s, h) => ({
      schedule_id: s.schedule_id,
      device_id: deviceId(h * 3),
      device_state: 'on',
      device_intensity: '100',
    }));
  // Position 7 here is H015, paired with S007.
  const scheduleSceneMapping = scheduleList
    .filter((_, h) => h % 2 === 1)
    .map((s, h) => ({ schedule_id: s.schedule_id, scene_id: `S${pad(h % scenes)}` }));
  const reminders = Array.from({ length: timers }, (_, t) => ({
    reminder_id: `T${pad(t)}`,
    duration: String(10 + t),
    enable: '1',
  }));
  // Indexes run from 1 to 397 in steps of four, so each timer has a device of its own.
  const reminderDeviceMapping = reminders.map((r, t) => ({
    reminder_id: r.reminder_id,
    device_id: deviceId(t * 4 + 1),
    device_state: 'off',
    device_intensity: '0',
  }));
  return {
    rooms,
    devices,
    rgbw,
    scenes: sceneList,
    scene_device_mapping: sceneDeviceMapping,
    sensors: sensorList,
    motion_sensors: motionSensors,
    schedules: scheduleList,
    schedule_device_mapping: scheduleDeviceMapping,
    schedule_scene_mapping: scheduleSceneMapping,
    reminders,
    reminder_device_mapping: reminderDeviceMapping,
  };
}

/**
 * The same home a while later, as a poll with changed versions sends it: every list complete,
 * every row of the same key, with changed states, levels, names and settings.
 */
export function changedHomeData(): Record<string, unknown[]> {
  // Each call builds new row objects, so editing them in place cannot alter a home that another
  // caller holds.
  const data = largeHomeData();
  const change = (list: string, edit: (row: Record<string, unknown>, i: number) => void) =>
    data[list].forEach((row, i) => edit(row as Record<string, unknown>, i));
  // The index counts the HOME row too, so HOME becomes "Room 0 (renamed)" and R000 becomes "Room 1
  // (renamed)".
  change('rooms', (room, i) => (room.room_name = `Room ${i} (renamed)`));
  // The state test is the reverse of the first home's, so every device changes. The level alone
  // would not ensure that: device 25 has 75 in both homes.
  change('devices', (device, i) => {
    device.device_state = i % 3 === 0 ? 'off' : 'on';
    device.device_intensity = (i * 11) % 100;
  });
  change('rgbw', (light) => (light.rgbw_mode = 'fade'));
  change('scenes', (scene, s) => (scene.scene_name = `Scene ${s} (edited)`));
  // Mappings at odd positions in a scene were "off" already, so three of each scene's five rows
  // really change.
  change('scene_device_mapping', (mapping) => (mapping.device_state = 'off'));
  change('sensors', (sensor, z) => (sensor.device_name = `Motion ${z} (moved)`));
  change('motion_sensors', (sensor) => (sensor.armed = '0'));
  change('schedules', (schedule) => (schedule.start_time = '08:30:00'));
  change('schedule_device_mapping', (mapping) => (mapping.device_state = 'off'));
  // These rows hold nothing but the two ids, so there is no setting to change and they are sent
  // again as they were.
  change('schedule_scene_mapping', () => undefined);
  change('reminders', (reminder, t) => (reminder.duration = String(20 + t)));
  change('reminder_device_mapping', (mapping) => (mapping.device_state = 'on'));
  return data;
}
