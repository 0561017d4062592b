// Reads one large room page (200 devices, sensors of every kind, scenes, schedules of every kind)
// in a file that holds only that room and in one that holds it among a 20-room home, and prints
// both with their statements side by side: the read must not grow with the rest of the home.
// Run: npx tsx bench/roomPage.bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { emptyAppContext, setAppContext } from '../src/database/AppContext';
import { DatabaseHelper } from '../src/database/DatabaseHelper';
import * as RoomRecords from '../src/database/RoomRecords';
import { setDatabase } from '../src/globals';
import type { SqlConnection, SqlExecutor } from '../src/platform/DatabasePlatform';
import { createNodePlatform } from '../src/platform/node';
import { setPlatform } from '../src/platform/Platform';
import { median, reportCount, reportRatio, timed } from './support/bounds';
import { counting } from './support/countingConnection';

const DEVICES = 200;
const WIFI_DEVICES = 10;
const SCENES = 100;
const DEVICES_PER_SCENE = 5;
/**
 * Schedule h takes device h or scene h with no wrap-around, so this must stay within both DEVICES
 * and SCENES, or mappings would name rows that were never seeded. With 100 schedules the highest
 * are D96 and S97.
 */
const SCHEDULES = 100;
const SENSOR_KINDS = [
  'gas_sensor',
  'motion_sensor',
  'ir_emitter',
  'remote',
  'scene_selector',
  'sensor',
  'bell',
  'repeater',
];
const SENSORS_PER_KIND = 5;
const HOME_ROOMS = 20;
const ROUNDS = 30;
/**
 * Applies to the medians only: a page that takes 4 ms alone may take up to 6 ms in the full home.
 * The statement count gets no such slack.
 */
const MAX_RATIO = 1.5;
/**
 * Must equal the id that readPage builds for its first room, "R" and the index padded to two
 * digits, since that is the room read back.
 */
const ROOM = 'R00';

/** One full room; every id carries the room's id, so that rooms do not share rows. */
async function seedRoom(tx: SqlExecutor, room: string): Promise<void> {
  await tx.run("INSERT INTO rooms (room_id, gateway_id, room_name) VALUES (?, 'G1', ?)", [
    room,
    `Room ${room}`,
  ]);
  for (let i = 0; i < DEVICES; i += 1) {
    // Names count down while ids count up (D0 is "Device 200"), so insertion order is not the
    // order of the numbers in the names.
    await tx.run(
      'INSERT INTO devices (device_id, room_id, device_name, device_type, device_state, device_frozen) ' +
        "VALUES (?, ?, ?, 'switch', ?, 0)",
      [`${room}-D${i}`, room, `Device ${DEVICES - i}`, i % 3 === 0 ? 'on' : 'off'],
    );
  }
  for (let w = 0; w < WIFI_DEVICES; w += 1) {
    await tx.run(
      'INSERT INTO wifi_devices (wifi_device_id, room_id, wifi_device_type, wifi_device_attributes, wifi_device_name) ' +
        "VALUES (?, ?, 'switch', '{}', ?)",
      [`${room}-W${w}`, room, `Wi-Fi ${w}`],
    );
  }
  for (let s = 0; s < SCENES; s += 1) {
    await tx.run('INSERT INTO scenes (scene_id, room_id, scene_name) VALUES (?, ?, ?)', [
      `${room}-S${s}`,
      room,
      `Scene ${s}`,
    ]);
    // Scenes take consecutive blocks of five devices and wrap at DEVICES: scene 39 ends at D199
    // and scene 40 starts again at D0. A block is shorter than the room, so no device repeats
    // within a scene.
    for (let k = 0; k < DEVICES_PER_SCENE; k += 1) {
      await tx.run(
        "INSERT INTO scene_device_mapping (scene_id, device_id, device_state, device_intensity) VALUES (?, ?, 'on', '1')",
        [`${room}-S${s}`, `${room}-D${(s * DEVICES_PER_SCENE + k) % DEVICES}`],
      );
    }
  }
  // Runs on across the kinds rather than restarting, which keeps the ids unique: 8 kinds of 5 give
  // Z0 to Z39.
  let sensor = 0;
  for (const kind of SENSOR_KINDS) {
    for (let n = 0; n < SENSORS_PER_KIND; n += 1, sensor += 1) {
      const id = `${room}-Z${sensor}`;
      await tx.run('INSERT INTO sensors (device_id, room_id, device_type, device_name) VALUES (?, ?, ?, ?)', [
        id,
        room,
        kind,
        `Sensor ${sensor}`,
      ]);
      if (kind === 'motion_sensor') {
        await tx.run('INSERT INTO motion_sensors (device_id, armed) VALUES (?, 1)', [id]);
        await tx.run(
          "INSERT INTO motion_sensor_trigger (device_id, trigger_type, trigger_device_id) VALUES (?, 'device', ?)",
          [id, `${room}-D${n}`],
        );
      }
      if (kind === 'ir_emitter') {
        await tx.run('INSERT INTO ir_emitters (device_id, temperature, humidity) VALUES (?, 21.5, 40)', [id]);
      }
    }
  }
  // Number of the first motion sensor. The kind stands at index 1, so its sensors are Z5 to Z9;
  // this relies on the loop above numbering them in SENSOR_KINDS order.
  const motion = SENSOR_KINDS.indexOf('motion_sensor') * SENSORS_PER_KIND;
  for (let h = 0; h < SCHEDULES; h += 1) {
    const id = `${room}-H${h}`;
    await tx.run(
      "INSERT INTO schedule (schedule_id, start_time, duration, type, is_enabled) VALUES (?, '07:00:00', '00:00', 'device', 1)",
      [id],
    );
    // Deals the schedules round four kinds of target, 25 each: h = 4 switches device D4, h = 5
    // runs scene S5, h = 6 sets Wi-Fi device W6 and h = 7 arms motion sensor Z7 (5 + 7 % 5).
    const target = h % 4;
    if (target === 0) {
      await tx.run(
        "INSERT INTO schedule_device_mapping (schedule_id, device_id, device_state) VALUES (?, ?, 'on')",
        [id, `${room}-D${h}`],
      );
    } else if (target === 1) {
      await tx.run('INSERT INTO schedule_scene_mapping (schedule_id, scene_id) VALUES (?, ?)', [
        id,
        `${room}-S${h}`,
      ]);
    } else if (target === 2) {
      await tx.run(
        "INSERT INTO schedule_wifi_mapping (schedule_id, wifi_device_id, wifi_device_attributes) VALUES (?, ?, '{}')",
        [id, `${room}-W${h % WIFI_DEVICES}`],
      );
    } else {
      await tx.run(
        'INSERT INTO schedule_motion_sensor_mapping (schedule_id, device_id, armed) VALUES (?, ?, 1)',
        [id, `${room}-Z${motion + (h % SENSORS_PER_KIND)}`],
      );
    }
  }
}

interface PageRead {
  ms: number;
  /**
   * Statements of one single read, not of all the timed rounds.
   */
  statements: number;
  summary: string;
}

/** A file holding `rooms` full rooms; the page of the first is read. */
async function readPage(rooms: number): Promise<PageRead> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-bench-'));
  try {
    setPlatform(createNodePlatform({ dataDir: dir }));
    const opened: SqlConnection = await DatabaseHelper.instance.database;
    // Has to come before the transaction, because SQLite ignores this setting inside one.
    await opened.execute('PRAGMA foreign_keys=ON');
    setAppContext({ ...emptyAppContext, currentGatewayID: 'G1', currentGatewayName: 'Bench' });
    // One transaction for the whole home: a room takes 1066 inserts, so 20 rooms take over 21,000,
    // and each would otherwise commit by itself.
    await opened.transaction(async (tx) => {
      await tx.run("INSERT INTO gateway_data (gateway_id, gateway_name) VALUES ('G1', 'Bench')");
      for (let r = 0; r < rooms; r += 1) await seedRoom(tx, `R${String(r).padStart(2, '0')}`);
    });

    // Wrapped only after seeding, so that the inserts are not counted.
    const meter = counting(opened);
    setDatabase(meter.connection);
    const page = await RoomRecords.getRoomsDataById(ROOM);
    // Taken before the timed rounds, which go through the same meter and would add to the count.
    const statements = meter.statements();
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      times.push(await timed(() => RoomRecords.getRoomsDataById(ROOM)));
    }
    const summary =
      `${page.deviceList?.length} devices, ${page.wifiDeviceList?.length} Wi-Fi devices, ` +
      `${page.sceneList?.length} scenes, ${page.scheduleList?.length} schedules, ${page.sensorList?.length} sensors`;
    return { ms: median(times), statements, summary };
  } finally {
    // Runs after a failed read too. The database is closed before its directory is removed, and
    // the shared reference is cleared because main calls readPage again in this process with a new
    // file.
    await DatabaseHelper.instance.close();
    setDatabase(undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await readPage(1); // warms the JIT and the module graph up; not counted
  const alone = await readPage(1);
  const inHome = await readPage(HOME_ROOMS);
  // Equal counts show that both reads returned a page of the same size. If rows of other rooms
  // leaked in, the larger home would show more, and the two timings would not be comparable.
  if (alone.summary !== inHome.summary)
    throw new Error(`the pages differ: ${alone.summary} / ${inHome.summary}`);
  console.log(`room page: ${alone.summary} (median of ${ROUNDS})`);
  console.log(`  alone: ${alone.ms.toFixed(2)} ms, ${alone.statements} statements`);
  console.log(`  in a ${HOME_ROOMS}-room home: ${inHome.ms.toFixed(2)} ms, ${inHome.statements} statements`);
  // The bound is zero, so a single extra statement in the larger home fails the run.
  reportCount(
    `statements in the ${HOME_ROOMS}-room home beyond those alone`,
    inHome.statements - alone.statements,
    0,
  );
  reportRatio(`room page in the ${HOME_ROOMS}-room home`, inHome.ms, 'alone', alone.ms, MAX_RATIO);
}

main().catch((error: unknown) => {
  // Setting the exit code instead of exiting lets pending output finish, and the non-zero status
  // is what bench/run.ts counts as a failure.
  console.error(error);
  process.exitCode = 1;
});
