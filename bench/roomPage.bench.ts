// Reads one large room page and prints how long it took and how many statements it issued, so
// that a change in how the room reads scale shows up. Run: npx tsx bench/roomPage.bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { setAppContext, emptyAppContext } from '../src/database/AppContext';
import { DatabaseHelper } from '../src/database/DatabaseHelper';
import * as RoomContentProvider from '../src/database/RoomContentProvider';
import { database, setDatabase } from '../src/globals';
import type { SqlConnection } from '../src/platform/DatabasePlatform';
import { createNodePlatform } from '../src/platform/node';
import { setPlatform } from '../src/platform/Platform';
import { counting } from './support/countingConnection';

const DEVICES = 200;
const SCENES = 100;
const DEVICES_PER_SCENE = 5;
const SCHEDULES = 100;
const SENSORS = 20;
const ROOM = 'R1';

async function seed(db: SqlConnection): Promise<void> {
  await db.execute('BEGIN');
  await db.run("INSERT INTO gateway_data (gateway_id, gateway_name) VALUES ('G1', 'Bench')");
  await db.run("INSERT INTO rooms (room_id, gateway_id, room_name) VALUES (?, 'G1', 'Hall')", [ROOM]);
  for (let i = 0; i < DEVICES; i += 1) {
    await db.run(
      'INSERT INTO devices (device_id, room_id, device_name, device_type, device_state, device_frozen) ' +
        "VALUES (?, ?, ?, 'switch', ?, 0)",
      [`D${i}`, ROOM, `Device ${DEVICES - i}`, i % 3 === 0 ? 'on' : 'off'],
    );
  }
  for (let s = 0; s < SCENES; s += 1) {
    await db.run('INSERT INTO scenes (scene_id, room_id, scene_name) VALUES (?, ?, ?)', [
      `S${s}`,
      ROOM,
      `Scene ${s}`,
    ]);
    for (let k = 0; k < DEVICES_PER_SCENE; k += 1) {
      await db.run(
        "INSERT INTO scene_device_mapping (scene_id, device_id, device_state, device_intensity) VALUES (?, ?, 'on', '1')",
        [`S${s}`, `D${(s * DEVICES_PER_SCENE + k) % DEVICES}`],
      );
    }
  }
  for (let h = 0; h < SCHEDULES; h += 1) {
    await db.run(
      "INSERT INTO schedule (schedule_id, start_time, duration, type, is_enabled) VALUES (?, '07:00:00', '00:00', 'device', 1)",
      [`H${h}`],
    );
    if (h % 2 === 0) {
      await db.run(
        "INSERT INTO schedule_device_mapping (schedule_id, device_id, device_state) VALUES (?, ?, 'on')",
        [`H${h}`, `D${h}`],
      );
    } else {
      await db.run('INSERT INTO schedule_scene_mapping (schedule_id, scene_id) VALUES (?, ?)', [
        `H${h}`,
        `S${h}`,
      ]);
    }
  }
  for (let z = 0; z < SENSORS; z += 1) {
    await db.run(
      "INSERT INTO sensors (device_id, room_id, device_type, device_name) VALUES (?, ?, 'gas_sensor', ?)",
      [`Z${z}`, ROOM, `Sensor ${z}`],
    );
  }
  await db.execute('COMMIT');
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-bench-'));
  try {
    setPlatform(createNodePlatform({ dataDir: dir }));
    const opened = await DatabaseHelper.instance.database;
    await opened.execute('PRAGMA foreign_keys=ON');
    setAppContext({ ...emptyAppContext, currentGatewayID: 'G1', currentGatewayName: 'Bench' });
    await seed(database);

    const meter = counting(opened);
    setDatabase(meter.connection);
    const start = performance.now();
    const room = await RoomContentProvider.getRoomsDataById(ROOM);
    const ms = performance.now() - start;
    console.log(
      `room page: ${room.deviceList?.length} devices, ${room.sceneList?.length} scenes, ` +
        `${room.scheduleList?.length} schedules, ${room.sensorList?.length} sensors`,
    );
    console.log(`read in ${ms.toFixed(1)} ms with ${meter.statements()} statements`);
    await DatabaseHelper.instance.close();
  } finally {
    setDatabase(undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
