/*
 * Opens real SQLite files through DatabaseHelper and checks what that does to a missing, older,
 * current, newer or unmigratable file, and then how foreign keys and indexes behave. Before each
 * test a new temporary directory becomes the platform's data directory, and the resulting database
 * path goes into the shared `file`. A test that needs existing contents seeds that path before it
 * asks the helper for the connection. Results are read both through the helper and through
 * short-lived better-sqlite3 connections to the same file. The helper is a singleton, so it is
 * closed after each test.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { database } from '../../src/globals';
import { DatabaseHelper } from '../../src/database/DatabaseHelper';
import { DBConstants } from '../../src/database/DBConstants';
import { createNodePlatform } from '../../src/platform/node';
import { setPlatform } from '../../src/platform/Platform';
import { seedFile, tableOf, v17Schema } from '../support/legacyDatabase';
import { makeTempDir } from '../support/tempDir';

/**
 * The order counts: it is compared with the creation order in a new file and with the order of
 * statements in DBConstants.initialScript. A table added to the script has to be added at the same
 * position here.
 */
const FRESH_TABLES = [
  'gateway_data',
  'users',
  'rooms',
  'devices',
  'rgbw',
  'scenes',
  'version',
  'schedule',
  'scene_device_mapping',
  'user_gateway_mapping',
  'restricted_access_password',
  'restricted_room_password_mapping',
  'schedule_device_mapping',
  'schedule_scene_mapping',
  'remote',
  'remote_device_mapping',
  'remote_scene_mapping',
  'app_settings',
  'sensors',
  'motion_sensors',
  'motion_sensor_trigger',
  'ir_emitter_device_mapping',
  'temperature_profiles',
  'schedule_temperature_mapping',
  'room_temperature_mapping',
  'ir_emitters',
  'schedule_motion_sensor_mapping',
  'reminders',
  'reminders_device_mapping',
  'bells',
  'scene_rgbw_mapping',
  'schedule_rgbw_mapping',
  'wifi_devices',
  'scene_wifi_mapping',
  'schedule_wifi_mapping',
];

/**
 * better-sqlite3 creates a missing file by default, so the readers below mean something only after
 * the helper or seedFile has made the database.
 */
const raw = (file: string) => new Database(file);

/**
 * Uses a connection of its own, so it sees what is committed in the file and not the state of the
 * helper's connection. Ordering by rowid gives the order of creation, which the upgrade tests rely
 * on.
 */
function tables(file: string): string[] {
  const db = raw(file);
  const names = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .pluck()
    .all() as string[];
  db.close();
  return names;
}

function columns(file: string, table: string): string[] {
  const db = raw(file);
  const names = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  db.close();
  return names;
}

function userVersion(file: string): number {
  const db = raw(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  db.close();
  return version;
}

let dir: ReturnType<typeof makeTempDir>;
let file: string;

beforeEach(() => {
  dir = makeTempDir();
  const platform = createNodePlatform({ dataDir: dir.path });
  // Must happen before a test first asks for the database, since the helper's file is expected
  // under this platform's directory.
  setPlatform(platform);
  file = join(platform.paths.databasesDir, DBConstants.databaseName);
});

afterEach(async () => {
  // Without the close, the cached connection would carry over and the next test would work on the
  // file of this directory.
  await DatabaseHelper.instance.close();
  dir.remove();
});

describe('DatabaseHelper.database', () => {
  it('creates a new file at version 23 with the 35 tables in order and no bell_logs', async () => {
    const db = await DatabaseHelper.instance.database;
    expect(await db.queryFirst('PRAGMA user_version')).toEqual({ user_version: 23 });
    expect(tables(file)).toEqual(FRESH_TABLES);
    // Ties the list to the script as well: each statement has to create one table, in this order.
    expect(DBConstants.initialScript.map(tableOf)).toEqual(FRESH_TABLES);
    expect(columns(file, 'gateway_data')).toEqual([
      'gateway_id',
      'gateway_name',
      'gateway_ip',
      'gateway_token',
      'gateway_password',
      'found_time',
      'gateway_ids',
      'master_id',
    ]);
  });

  it('opens once: a second request, even an early one, gets the same connection, also held as `database`', async () => {
    const first = DatabaseHelper.instance.database;
    // Asked for before the first request has settled, so both have to share one pending open.
    // Caching only the finished connection would open the file twice here.
    const second = DatabaseHelper.instance.database;
    const db = await first;
    expect(await second).toBe(db);
    expect(await DatabaseHelper.instance.database).toBe(db);
    await db.run("INSERT INTO users (user_id, user_name) VALUES ('U1', 'Ann')");
    // The row was written through `db` and is read through the global, which shows that both reach
    // the same database.
    expect(await database.queryAll('SELECT user_name FROM users')).toEqual([{ user_name: 'Ann' }]);
    expect(DBConstants.migrations).toHaveLength(23);
    await DatabaseHelper.instance.close();
    await expect(database.execute('SELECT 1')).rejects.toThrow('The database is not open');
  });

  it('upgrades a version-17 file to 23, keeping its rows and adding tables and columns in order', async () => {
    // The third argument is the stored user_version, the number from which the upgrade starts. The
    // device, sensor and gateway rows read at the end of the test come from this seed.
    seedFile(file, v17Schema(), 17);
    const db = await DatabaseHelper.instance.database;

    expect(userVersion(file)).toBe(23);
    const names = tables(file);
    // bell_logs is the one difference in tables: the upgrade creates it and leaves it in place,
    // while a new file never has it. Both sides are sorted because the creation order differs from
    // that of a new file.
    expect([...names].sort()).toEqual([...FRESH_TABLES, 'bell_logs'].sort());
    // The new tables come after the old ones, in the order of the scripts.
    expect(names.slice(-7)).toEqual([
      'rgbw',
      'scene_rgbw_mapping',
      'schedule_rgbw_mapping',
      'bell_logs',
      'wifi_devices',
      'scene_wifi_mapping',
      'schedule_wifi_mapping',
    ]);
    // Added columns go to the end in the order they were added, so gateway_ids follows master_id
    // here, while a new file has gateway_ids first.
    expect(columns(file, 'gateway_data').slice(-2)).toEqual(['master_id', 'gateway_ids']);
    expect(columns(file, 'motion_sensors').at(-1)).toBe('disabled');
    expect(columns(file, 'schedule_motion_sensor_mapping').at(-1)).toBe('disabled');
    expect(columns(file, 'motion_sensor_trigger').at(-1)).toBe('trigger_end_scene_id');
    expect(columns(file, 'scenes').at(-1)).toBe('master_id');
    expect(columns(file, 'schedule').at(-1)).toBe('master_id');
    // Apart from the order of columns, the upgraded schema is the fresh one.
    const fresh = makeTempDir();
    const freshFile = join(fresh.path, 'fresh.db');
    seedFile(freshFile, [...DBConstants.initialScript], 23);
    for (const table of FRESH_TABLES) {
      // The table name sits on both sides so that a failure shows which table differs. Sorting
      // removes the difference in column order.
      expect([table, [...columns(file, table)].sort()]).toEqual([
        table,
        [...columns(freshFile, table)].sort(),
      ]);
    }
    fresh.remove();

    expect(await db.queryAll('SELECT device_id, device_name, device_intensity FROM devices')).toEqual([
      { device_id: 'D1', device_name: 'Lamp', device_intensity: 40 },
    ]);
    // The row is older than the `disabled` column and still reads 0, so the upgrade must give
    // existing rows a value. The added master_id below stays null instead.
    expect(await db.queryAll('SELECT device_id, armed, disabled FROM motion_sensors')).toEqual([
      { device_id: 'M1', armed: 1, disabled: 0 },
    ]);
    expect(await db.queryFirst('SELECT gateway_name, master_id FROM gateway_data')).toEqual({
      gateway_name: 'Home',
      master_id: null,
    });
  });

  it('upgrades a version-22 file by adding only the three Wi-Fi tables', async () => {
    const wifi = ['wifi_devices', 'scene_wifi_mapping', 'schedule_wifi_mapping'];
    // Leaving out three of the 35 statements gives a file with 32 tables, which stands for version
    // 22.
    seedFile(
      file,
      DBConstants.initialScript.filter((s) => !wifi.includes(tableOf(s))),
      22,
    );
    await DatabaseHelper.instance.database;
    expect(userVersion(file)).toBe(23);
    // The filter and concat put the Wi-Fi tables last. They already end FRESH_TABLES, so the
    // upgraded order equals that of a new file.
    expect(tables(file)).toEqual(FRESH_TABLES.filter((t) => !wifi.includes(t)).concat(wifi));
  });

  it('leaves the old version and contents when a migration statement fails', async () => {
    // motion_sensors already has the column that the script of version 19 adds.
    const schema = v17Schema().map((s) =>
      tableOf(s) === 'motion_sensors'
        ? s.replace('sensitivity TEXT', 'sensitivity TEXT, disabled INTEGER')
        : s,
    );
    // Starting from 17, the upgrade passes version 18 before it fails at 19. The checks below
    // therefore also prove that work done before the failing statement is undone.
    seedFile(file, schema, 17);
    const before = tables(file);

    await expect(DatabaseHelper.instance.database).rejects.toThrow(/duplicate column name: disabled/);
    expect(userVersion(file)).toBe(17);
    expect(tables(file)).toEqual(before);
    const db = raw(file);
    expect(db.prepare('SELECT device_id, device_name FROM devices').all()).toEqual([
      { device_id: 'D1', device_name: 'Lamp' },
    ]);
    db.close();
    // The failure is not cached: the next request tries the file again.
    await expect(DatabaseHelper.instance.database).rejects.toThrow(/duplicate column name/);
  });

  it('opens a file from a newer app unchanged', async () => {
    // 24 is above the 23 that the migrations reach, so the open must neither fail nor write the
    // lower number back.
    seedFile(file, [...DBConstants.initialScript], 24);
    await DatabaseHelper.instance.database;
    expect(userVersion(file)).toBe(24);
  });
});

describe('foreign keys', () => {
  it('are off after the open, as on the phone, until PRAGMA foreign_keys=ON', async () => {
    const db = await DatabaseHelper.instance.database;
    // No room 'nowhere' exists, so this insert passes only while enforcement is off. Switching it
    // on later does not check rows already stored, so D0 stays.
    await db.run("INSERT INTO devices (room_id, device_id) VALUES ('nowhere', 'D0')");
    expect(await db.queryFirst('PRAGMA foreign_keys')).toEqual({ foreign_keys: 0 });

    // As the splash screen does: not awaited; the statement behind it still sees it applied.
    void db.execute('PRAGMA foreign_keys=ON');
    await expect(db.run("INSERT INTO devices (room_id, device_id) VALUES ('nowhere', 'D9')")).rejects.toThrow(
      /FOREIGN KEY constraint failed/,
    );
  });

  it('once on, deleting rows runs the schema actions of a new file', async () => {
    const db = await DatabaseHelper.instance.database;
    await db.execute('PRAGMA foreign_keys=ON');
    // Parents come before their children because enforcement is already on. Gateway G has M as its
    // master, room R belongs to G, and the other rows hang on R, on G or on rows of R.
    await db.execute(`
      INSERT INTO gateway_data (gateway_id, master_id) VALUES ('M', 'M');
      INSERT INTO gateway_data (gateway_id, master_id) VALUES ('G', 'M');
      INSERT INTO rooms (room_id, gateway_id) VALUES ('R', 'G');
      INSERT INTO devices (room_id, device_id) VALUES ('R', 'D'), ('R', 'D2');
      INSERT INTO scenes (scene_id, room_id) VALUES ('S', 'R');
      INSERT INTO scene_device_mapping (scene_id, device_id) VALUES ('S', 'D');
      INSERT INTO sensors (device_id, room_id) VALUES ('X', 'R');
      INSERT INTO motion_sensors (device_id) VALUES ('X');
      INSERT INTO wifi_devices (wifi_device_id, room_id, wifi_device_type, wifi_device_attributes, assigned_device_id)
        VALUES ('W', 'R', 'switch', '{}', 'D2');
      INSERT INTO scene_wifi_mapping (scene_id, wifi_device_id, wifi_device_attributes) VALUES ('S', 'W', '{}');
      INSERT INTO version (gateway_id, table_name) VALUES ('G', 'rooms');
      INSERT INTO user_gateway_mapping (user_id, gateway_id) VALUES ('U', 'G');
    `);
    // COUNT without grouping gives one row even for an empty table, so the non-null assertion
    // holds.
    const count = async (table: string) =>
      (await db.queryFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n;

    // Deleting the assigned device only clears the link: the Wi-Fi device W stays, with null in
    // assigned_device_id.
    await db.run("DELETE FROM devices WHERE device_id = 'D2'");
    expect(await db.queryFirst('SELECT assigned_device_id FROM wifi_devices')).toEqual({
      assigned_device_id: null,
    });

    // A deleted master does not take its members along. G stays with a null master_id and is then
    // the only gateway row, so the query needs no condition.
    await db.run("DELETE FROM gateway_data WHERE gateway_id = 'M'");
    expect(await db.queryFirst('SELECT master_id FROM gateway_data')).toEqual({ master_id: null });

    // The deletion has to travel down several levels, for example from G to room R, to sensor X
    // and to its motion_sensors row.
    await db.run("DELETE FROM gateway_data WHERE gateway_id = 'G'");
    for (const table of [
      'rooms',
      'devices',
      'scenes',
      'scene_device_mapping',
      'sensors',
      'motion_sensors',
      'wifi_devices',
      'scene_wifi_mapping',
      'version',
      'user_gateway_mapping',
    ]) {
      expect([table, await count(table)]).toEqual([table, 0]);
    }
  });

  it('an RGBW mode outside the six fails its insert', async () => {
    const db = await DatabaseHelper.instance.database;
    await db.run("INSERT INTO devices (room_id, device_id) VALUES ('R', 'D')");
    await expect(
      db.run("INSERT INTO rgbw (device_id, rgbw_mode, rgbw_speed) VALUES ('D', 'disco', 1)"),
    ).rejects.toThrow(/CHECK constraint failed/);
    // The mode is left out and so is NULL, and SQLite lets a CHECK pass when its result is NULL.
    // The failed insert stored nothing, so this is the first row, with id 1.
    await expect(db.run("INSERT INTO rgbw (device_id, rgbw_speed) VALUES ('D', 1)")).resolves.toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
  });
});

describe('the indexes made at open', () => {
  const wifi = ['wifi_devices', 'scene_wifi_mapping', 'schedule_wifi_mapping'];

  // The idx_ prefix keeps out the automatic indexes that SQLite makes for keys. index_info lists
  // columns in index order, which matters for an index over two columns such as scene_id and
  // device_id.
  function indexes(path: string): { name: string; table: string; columns: string[] }[] {
    const db = raw(path);
    const rows = db
      .prepare(
        "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
      )
      .all() as { name: string; tbl_name: string }[];
    const result = rows.map((row) => ({
      name: row.name,
      table: row.tbl_name,
      columns: (db.prepare(`PRAGMA index_info(${row.name})`).all() as { name: string }[]).map((c) => c.name),
    }));
    db.close();
    return result;
  }

  // The seeds are functions because this table is built while tests are collected, before
  // beforeEach has set `file`. The last case has no migration left to run, so its indexes must
  // come from the open itself.
  it.each([
    ['a fresh file', () => undefined],
    ['a version-17 file', () => seedFile(file, v17Schema(), 17)],
    [
      'a version-22 file',
      () =>
        seedFile(
          file,
          DBConstants.initialScript.filter((s) => !wifi.includes(tableOf(s))),
          22,
        ),
    ],
    ['a version-23 file without them', () => seedFile(file, [...DBConstants.initialScript], 23)],
  ])('exist after opening %s, which keeps its version and tables', async (_name, seed) => {
    seed();
    const db = await DatabaseHelper.instance.database;
    expect(userVersion(file)).toBe(23);
    const found = indexes(file);
    // Compares with the length of the script, so every statement there has to yield one index with
    // the idx_ prefix. The four entries below are samples.
    expect(found).toHaveLength(DBConstants.indexScript.length);
    expect(found).toEqual(
      expect.arrayContaining([
        { name: 'idx_devices_room_id', table: 'devices', columns: ['room_id'] },
        {
          name: 'idx_scene_device_mapping_scene_id_device_id',
          table: 'scene_device_mapping',
          columns: ['scene_id', 'device_id'],
        },
        { name: 'idx_wifi_devices_room_id', table: 'wifi_devices', columns: ['room_id'] },
        {
          name: 'idx_motion_sensor_trigger_device_id',
          table: 'motion_sensor_trigger',
          columns: ['device_id'],
        },
      ]),
    );
    // The device reads of a room use its index.
    const plan = await db.queryAll<{ detail: string }>(
      "EXPLAIN QUERY PLAN SELECT * FROM devices WHERE room_id = 'R1'",
    );
    // The plan text names the index that SQLite chose. The query itself is not run, so room R1
    // need not exist.
    expect(plan.map((p) => p.detail).join(' ')).toContain('idx_devices_room_id');
    // A second open finds them made and changes nothing.
    await DatabaseHelper.instance.close();
    await DatabaseHelper.instance.database;
    expect(indexes(file)).toEqual(found);
    // bell_logs is dropped because the version-17 case has it, and sorting allows for the
    // different creation orders.
    expect(
      tables(file)
        .filter((t) => t !== 'bell_logs')
        .sort(),
    ).toEqual([...FRESH_TABLES].sort());
  });
});
