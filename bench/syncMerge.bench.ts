// The merge of a large home's first poll into the app's database file, beside the floor: the
// same rows written straight with prepared statements in one transaction, into a file with the
// same schema and settings. Run: npx tsx bench/syncMerge.bench.ts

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
import { GATEWAY_ID, HOME_SIZE, largeHomeData } from './support/largeHome';

const ROUNDS = 5;
const MAX_RATIO = 3;

// The tables in the order the merge fills them (parents before the rows that refer to them).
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

type TableRows = [table: string, rows: SqlRow[]][];

interface MergeRound {
  mergeMs: number;
  rows: TableRows;
}

/** One merge into a fresh file; `inTransaction` wraps it in one (not what the app does). */
async function mergeRound(inTransaction = false): Promise<MergeRound> {
  const bench = await openBenchDatabase();
  try {
    const data = ServerData.fromJson(largeHomeData());
    const mergeMs = await timed(async () => {
      if (inTransaction) await bench.db.execute('BEGIN');
      await updateServerData(data, GATEWAY_ID);
      if (inTransaction) await bench.db.execute('COMMIT');
    });
    const rows: TableRows = [];
    for (const table of MERGED_TABLES)
      rows.push([table, await bench.db.queryAll<SqlRow>(`SELECT * FROM ${table}`)]);
    return { mergeMs, rows };
  } finally {
    await bench.close();
  }
}

/** The same rows written with one prepared insert per table, in one transaction. */
function floorRound(rows: TableRows, dir: string): number {
  const db = new Database(join(dir, 'floor.db'));
  try {
    for (const statement of DBConstants.initialScript) db.exec(statement);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.prepare('INSERT INTO gateway_data (gateway_id, gateway_name) VALUES (?, ?)').run(GATEWAY_ID, 'Bench');
    const start = performance.now();
    db.exec('BEGIN');
    for (const [table, tableRows] of rows) {
      if (tableRows.length === 0) continue;
      const columns = Object.keys(tableRows[0]);
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of tableRows) insert.run(...columns.map((c) => row[c]));
    }
    db.exec('COMMIT');
    return performance.now() - start;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const merges: number[] = [];
  const floors: number[] = [];
  const inOneTransaction: number[] = [];
  let rowCount = 0;
  await mergeRound(); // warms the JIT and the module graph up; not counted
  for (let round = 0; round < ROUNDS; round += 1) {
    const { mergeMs, rows } = await mergeRound();
    merges.push(mergeMs);
    rowCount = rows.reduce((n, [, r]) => n + r.length, 0);
    const dir = mkdtempSync(join(tmpdir(), 'zarvo-floor-'));
    try {
      floors.push(floorRound(rows, dir));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    inOneTransaction.push((await mergeRound(true)).mergeMs);
  }
  console.log(
    `large home: ${HOME_SIZE.rooms} rooms, ${HOME_SIZE.rooms * HOME_SIZE.devicesPerRoom} devices, ` +
      `${HOME_SIZE.scenes} scenes, ${HOME_SIZE.schedules} schedules, ${HOME_SIZE.sensors} sensors, ` +
      `${HOME_SIZE.timers} timers: ${rowCount} rows (median of ${ROUNDS})`,
  );
  const floor = median(floors);
  reportRatio('merge into the database file', median(merges), 'floor', floor, MAX_RATIO);
  console.log(
    `  for comparison, the same merge inside one transaction: ${median(inOneTransaction).toFixed(1)} ms ` +
      `= ${(median(inOneTransaction) / floor).toFixed(2)}x`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
