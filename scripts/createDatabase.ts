// Opens (creating or upgrading) the app's database file under a data directory, as the app does
// at start, and prints where it is and its schema version.
//   npx tsx scripts/createDatabase.ts [dataDir]     (default: .tmp/data)

import { DatabaseHelper } from '../src/database/DatabaseHelper';
import { DBConstants } from '../src/database/DBConstants';
import { createNodePlatform } from '../src/platform/node';
import { getPlatform, setPlatform } from '../src/platform/Platform';

async function main(): Promise<void> {
  const dataDir = process.argv[2] ?? '.tmp/data';
  setPlatform(createNodePlatform({ dataDir }));
  const db = await DatabaseHelper.instance.database;
  const row = await db.queryFirst<{ user_version: number }>('PRAGMA user_version');
  const directory = await getPlatform().database.databasesDirectory();
  console.log(`${directory}/${DBConstants.databaseName} at version ${row?.user_version ?? 0}`);
  await DatabaseHelper.instance.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
