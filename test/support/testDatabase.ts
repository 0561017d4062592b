// A Node platform on a temp directory, connected as start-up does, and the app's database opened
// on it as the splash screen opens it (foreign keys on). Call `close` in afterEach.

import { connectAppSeams } from '../../src/appWiring';
import { DatabaseHelper } from '../../src/database/DatabaseHelper';
import { DBConstants } from '../../src/database/DBConstants';
import type { SqlConnection } from '../../src/platform/DatabasePlatform';
import type { PreferenceValue } from '../../src/platform/node';
import { stopLogWriter } from '../../src/utils/LogService';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';

export interface TestDatabase {
  platform: TestPlatform;
  db: SqlConnection;
  /** Path of the database file. */
  file: string;
  close(): Promise<void>;
}

export async function openTestDatabase(
  options: { foreignKeys?: boolean; preferences?: Record<string, PreferenceValue> } = {},
): Promise<TestDatabase> {
  const platform = installTestPlatform({ preferences: options.preferences });
  // The seams as start-up connects them; a test swaps what it scripts afterwards.
  connectAppSeams(platform);
  const db = await DatabaseHelper.instance.database;
  if (options.foreignKeys ?? true) await db.execute('PRAGMA foreign_keys=ON');
  return {
    platform,
    db,
    file: `${platform.paths.databasesDir}/${DBConstants.databaseName}`,
    async close() {
      await DatabaseHelper.instance.close();
      // A note still on its way would bring the folder back.
      await stopLogWriter();
      platform.dispose();
    },
  };
}
