// The page of the web merge benchmark, bundled for the browser: the app's merge of the large home
// through the web build's SQLite driver (expo-sqlite on wa-sqlite, in its worker), beside a floor
// measured in the same page through the same driver: the same rows as one multi-row insert per
// table, in one transaction.

import { emptyAppContext, setAppContext } from '../../src/database/AppContext';
import { DatabaseHelper } from '../../src/database/DatabaseHelper';
import { DBConstants } from '../../src/database/DBConstants';
import { setDatabase } from '../../src/globals';
import { ServerData } from '../../src/models/ServerData';
import { updateServerData } from '../../src/network/PollMerge';
import type { SqlConnection, SqlRow, SqlValue } from '../../src/platform/DatabasePlatform';
import { createExpoSqliteDatabase } from '../../src/platform/shared/ExpoSqliteDatabase';
import { setPlatform, type ZarvoPlatform } from '../../src/platform/Platform';
import { counting } from '../support/countingConnection';
import { GATEWAY_ID, largeHomeData } from '../support/largeHome';

// The tables the large home fills, parents first.
const MERGED_TABLES = [
  'rooms',
  'devices',
  'rgbw',
  'scenes',
  'scene_device_mapping',
  'sensors',
  'motion_sensors',
  'schedule',
  'schedule_device_mapping',
  'schedule_scene_mapping',
  'reminders',
  'reminders_device_mapping',
];

// The tables without a foreign key to the gateway go by hand; the rest follow their rooms.
const EMPTY_THE_HOME = 'DELETE FROM schedule; DELETE FROM reminders; DELETE FROM rooms';

export interface WebMergeResult {
  rows: number;
  mergeMs: number[];
  floorMs: number[];
  mergeCalls: number;
  journalMode: string;
}

type TableRows = [table: string, rows: SqlRow[]][];

const now = () => performance.now();

async function tableRows(db: SqlConnection): Promise<TableRows> {
  const rows: TableRows = [];
  for (const table of MERGED_TABLES) rows.push([table, await db.queryAll<SqlRow>(`SELECT * FROM ${table}`)]);
  return rows;
}

async function emptied(db: SqlConnection): Promise<void> {
  await db.transaction((tx) => tx.execute(EMPTY_THE_HOME));
}

/** Each table's rows as one INSERT with all their values bound. */
async function floorInsert(db: SqlConnection, rows: TableRows): Promise<number> {
  const start = now();
  await db.transaction(async (tx) => {
    for (const [table, tableRows] of rows) {
      if (tableRows.length === 0) continue;
      const columns = Object.keys(tableRows[0]);
      const row = `(${columns.map(() => '?').join(', ')})`;
      const params: SqlValue[] = [];
      for (const r of tableRows) for (const c of columns) params.push(r[c]);
      await tx.run(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tableRows.map(() => row).join(', ')}`,
        params,
      );
    }
  });
  return now() - start;
}

async function run(rounds: number): Promise<WebMergeResult> {
  const database = createExpoSqliteDatabase('.');
  setPlatform({ name: 'web', database } as unknown as ZarvoPlatform);
  setAppContext({ ...emptyAppContext, currentGatewayID: GATEWAY_ID, currentGatewayName: 'Bench' });
  const app = await DatabaseHelper.instance.database;
  await app.execute('PRAGMA foreign_keys=ON');
  await app.run("INSERT INTO gateway_data (gateway_id, gateway_name) VALUES (?, 'Bench')", [GATEWAY_ID]);
  const journal = await app.queryFirst<{ journal_mode: string }>('PRAGMA journal_mode');

  // The floor's file: the same tables, indexes and settings, opened by the same driver.
  const floor = await database.open({
    path: './floor.db',
    version: DBConstants.databaseVersion,
    onCreate: async (db) => {
      for (const statement of DBConstants.initialScript) await db.execute(statement);
      for (const statement of DBConstants.indexScript) await db.execute(statement);
    },
    onUpgrade: async () => {},
  });
  await floor.execute('PRAGMA foreign_keys=ON');
  await floor.run("INSERT INTO gateway_data (gateway_id, gateway_name) VALUES (?, 'Bench')", [GATEWAY_ID]);

  const mergeMs: number[] = [];
  const floorMs: number[] = [];
  let rows: TableRows = [];
  let mergeCalls = 0;
  // The first round warms the page up and is not counted.
  for (let round = 0; round <= rounds; round += 1) {
    await emptied(app);
    const data = ServerData.fromJson(largeHomeData());
    const meter = counting(app);
    setDatabase(meter.connection);
    const start = now();
    await updateServerData(data, GATEWAY_ID);
    const ms = now() - start;
    setDatabase(app);
    mergeCalls = meter.statements();
    rows = await tableRows(app);
    await emptied(floor);
    const floorRound = await floorInsert(floor, rows);
    if (round > 0) {
      mergeMs.push(ms);
      floorMs.push(floorRound);
    }
  }
  await floor.close();
  await DatabaseHelper.instance.close();
  return {
    rows: rows.reduce((n, [, r]) => n + r.length, 0),
    mergeMs,
    floorMs,
    mergeCalls,
    journalMode: journal?.journal_mode ?? 'unknown',
  };
}

(globalThis as { runWebMergeBench?: typeof run }).runWebMergeBench = run;
