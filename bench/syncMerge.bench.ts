// The merge of a large home into the app's database file, each beside its floor, in one run:
// - its first poll into a fresh file, beside the same rows written straight with one prepared
//   insert per row in one transaction;
// - a poll of the changed home into the file that holds it, beside the same updates written
//   straight with one prepared update per row in one transaction.
// The floors use files with the same tables, indexes and settings. Run: npx tsx bench/syncMerge.bench.ts

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { DBConstants } from '../src/database/DBConstants';
import { ServerData } from '../src/models/ServerData';
import { updateServerData } from '../src/network/PollMerge';
import type { SqlRow } from '../src/platform/DatabasePlatform';
import { median, reportRatio, timed } from './support/bounds';
import { openBenchDatabase } from './support/benchDatabase';
import { changedHomeData, GATEWAY_ID, HOME_SIZE, largeHomeData } from './support/largeHome';

const ROUNDS = 5;
const MAX_FRESH_RATIO = 3;
const MAX_REMERGE_RATIO = 4;

// The tables in the order the merge fills them (parents before the rows that refer to them).
// With the key each table's rows are updated by.
const MERGED_TABLES: readonly [table: string, key: readonly string[]][] = [
  ['rooms', ['room_id']],
  ['devices', ['device_id']],
  ['rgbw', ['device_id']],
  ['scenes', ['scene_id']],
  ['scene_device_mapping', ['scene_id', 'device_id']],
  ['sensors', ['device_id']],
  ['motion_sensors', ['device_id']],
  ['schedule', ['schedule_id']],
  ['schedule_device_mapping', ['schedule_id']],
  ['schedule_scene_mapping', ['schedule_id']],
  ['reminders', ['reminder_id']],
  ['reminders_device_mapping', ['reminder_id']],
];

type TableRows = [table: string, rows: SqlRow[]][];

interface MergeRound {
  freshMs: number;
  remergeMs: number;
  fresh: TableRows;
  changed: TableRows;
}

async function tableRows(db: { queryAll<T>(sql: string): Promise<T[]> }): Promise<TableRows> {
  const rows: TableRows = [];
  for (const [table] of MERGED_TABLES)
    rows.push([table, await db.queryAll<SqlRow>(`SELECT * FROM ${table}`)]);
  return rows;
}

/** One merge into a fresh file, then one of the changed home into the same file. */
async function mergeRound(): Promise<MergeRound> {
  const bench = await openBenchDatabase();
  try {
    const first = ServerData.fromJson(largeHomeData());
    const freshMs = await timed(() => updateServerData(first, GATEWAY_ID));
    const fresh = await tableRows(bench.db);
    const second = ServerData.fromJson(changedHomeData());
    const remergeMs = await timed(() => updateServerData(second, GATEWAY_ID));
    return { freshMs, remergeMs, fresh, changed: await tableRows(bench.db) };
  } finally {
    await bench.close();
  }
}

/** A file as the app makes it (tables, indexes, settings), with the gateway's row. */
function floorFile(dir: string): Database.Database {
  const db = new Database(join(dir, 'floor.db'));
  for (const statement of DBConstants.initialScript) db.exec(statement);
  for (const statement of DBConstants.indexScript) db.exec(statement);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.prepare('INSERT INTO gateway_data (gateway_id, gateway_name) VALUES (?, ?)').run(GATEWAY_ID, 'Bench');
  return db;
}

function insertAll(db: Database.Database, rows: TableRows): void {
  for (const [table, tableRows] of rows) {
    if (tableRows.length === 0) continue;
    const columns = Object.keys(tableRows[0]);
    const insert = db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    for (const row of tableRows) insert.run(...columns.map((c) => row[c]));
  }
}

function updateAll(db: Database.Database, rows: TableRows): void {
  for (const [table, tableRows] of rows) {
    if (tableRows.length === 0) continue;
    const key = MERGED_TABLES.find(([name]) => name === table)![1];
    const set = Object.keys(tableRows[0]).filter((c) => !key.includes(c));
    const update = db.prepare(
      `UPDATE ${table} SET ${set.map((c) => `${c} = ?`).join(', ')} WHERE ${key.map((c) => `${c} = ?`).join(' AND ')}`,
    );
    for (const row of tableRows) update.run(...set.map((c) => row[c]), ...key.map((c) => row[c]));
  }
}

interface FloorRound {
  freshMs: number;
  remergeMs: number;
}

/** The same rows inserted, then the same updates, each in one transaction. */
function floorRound({ fresh, changed }: MergeRound): FloorRound {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-floor-'));
  const db = floorFile(dir);
  try {
    let start = performance.now();
    db.exec('BEGIN');
    insertAll(db, fresh);
    db.exec('COMMIT');
    const freshMs = performance.now() - start;
    start = performance.now();
    db.exec('BEGIN');
    updateAll(db, changed);
    db.exec('COMMIT');
    return { freshMs, remergeMs: performance.now() - start };
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const merges: MergeRound[] = [];
  const floors: FloorRound[] = [];
  await mergeRound(); // warms the JIT and the module graph up; not counted
  for (let round = 0; round < ROUNDS; round += 1) {
    const merge = await mergeRound();
    merges.push(merge);
    floors.push(floorRound(merge));
  }
  const rowCount = merges[0].fresh.reduce((n, [, r]) => n + r.length, 0);
  console.log(
    `large home: ${HOME_SIZE.rooms} rooms, ${HOME_SIZE.rooms * HOME_SIZE.devicesPerRoom} devices, ` +
      `${HOME_SIZE.scenes} scenes, ${HOME_SIZE.schedules} schedules, ${HOME_SIZE.sensors} sensors, ` +
      `${HOME_SIZE.timers} timers: ${rowCount} rows (median of ${ROUNDS})`,
  );
  reportRatio(
    'fresh merge into the database file',
    median(merges.map((m) => m.freshMs)),
    'floor (one insert per row, one transaction)',
    median(floors.map((f) => f.freshMs)),
    MAX_FRESH_RATIO,
  );
  reportRatio(
    're-merge of the changed home into the populated file',
    median(merges.map((m) => m.remergeMs)),
    'floor (one update per row, one transaction)',
    median(floors.map((f) => f.remergeMs)),
    MAX_REMERGE_RATIO,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
