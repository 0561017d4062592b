// The app's database on a fresh temp directory, opened as the splash screen opens it, with the
// app state pointed at the large home's gateway.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { emptyAppContext, setAppContext } from '../../src/database/AppContext';
import { DatabaseHelper } from '../../src/database/DatabaseHelper';
import { DBConstants } from '../../src/database/DBConstants';
import type { SqlConnection } from '../../src/platform/DatabasePlatform';
import { createNodePlatform, type NodePlatform } from '../../src/platform/node';
import { setPlatform } from '../../src/platform/Platform';
import { GATEWAY_ID } from './largeHome';

export interface BenchDatabase {
  dir: string;
  platform: NodePlatform;
  db: SqlConnection;
  file: string;
  close(): Promise<void>;
}

/**
 * DatabaseHelper.instance is shared by the process, so one bench database is to be closed before
 * the next is opened.
 */
export async function openBenchDatabase(): Promise<BenchDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-bench-'));
  const platform = createNodePlatform({ dataDir: dir });
  // Comes before the first use of the helper, so that the database is opened under the temp
  // directory.
  setPlatform(platform);
  const db = await DatabaseHelper.instance.database;
  await db.execute('PRAGMA foreign_keys=ON');
  setAppContext({ ...emptyAppContext, currentGatewayID: GATEWAY_ID, currentGatewayName: 'Bench' });
  // The home's rooms carry this gateway id, so its row is put in before a merge adds them with
  // foreign keys on.
  await db.run("INSERT INTO gateway_data (gateway_id, gateway_name) VALUES (?, 'Bench')", [GATEWAY_ID]);
  return {
    dir,
    platform,
    db,
    file: join(platform.paths.databasesDir, DBConstants.databaseName),
    // Closes the connection first, then deletes the directory with the database file in it.
    async close() {
      await DatabaseHelper.instance.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
