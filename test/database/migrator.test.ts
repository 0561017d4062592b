/*
 * Checks which statements the Migrator sends, and in what order, with a recording connection in
 * place of a database. The padded list is indexed by version: entry n leads from version n to n +
 * 1. A migration walks the entries between two versions, splits them at semicolons and executes
 * the pieces that are not blank, whereas an initialization runs the create script alone.
 */
import { padMigrations } from '../../src/database/DatabaseHelper';
import { DBConstants } from '../../src/database/DBConstants';
import { MigrationConfig } from '../../src/database/MigrationConfig';
import { Migrator } from '../../src/database/Migrator';
import type { SqlConnection } from '../../src/platform/DatabasePlatform';

// A connection that only records what it is asked to execute.
function recorder(): { db: SqlConnection; executed: string[] } {
  const executed: string[] = [];
  // Only execute exists on this object and the cast hides that from the compiler; a Migrator that
  // called any other method would fail here with a TypeError.
  const db = {
    execute: async (sql: string) => {
      executed.push(sql);
    },
  } as unknown as SqlConnection;
  return { db, executed };
}

const padded = padMigrations(DBConstants.migrations, DBConstants.databaseVersion);

describe('padMigrations', () => {
  it('puts 17 empty entries before the six scripts, and nothing more on a second run', () => {
    expect(DBConstants.migrations).toHaveLength(6);
    expect(padded).toHaveLength(23);
    expect(padded.slice(0, 17).every((m) => m === '')).toBe(true);
    expect(padded.slice(17)).toEqual(DBConstants.migrations);
    // A list that already has 23 entries needs no padding, so padding it again must not shift the
    // scripts to other versions.
    expect(padMigrations(padded, 23)).toEqual(padded);
  });
});

describe('Migrator.executeMigration', () => {
  const migrator = new Migrator(new MigrationConfig(DBConstants.initialScript, padded));

  // A start below 17 falls into the empty entries, which execute nothing, so version 3 begins with
  // the same rgbw statement as version 17.
  it.each([
    [
      17,
      [
        'CREATE TABLE IF NOT EXISTS rgbw',
        'ALTER TABLE motion_sensors',
        'CREATE TABLE IF NOT EXISTS bell_logs',
      ],
    ],
    [
      20,
      ['ALTER TABLE gateway_data ADD COLUMN master_id', 'ALTER TABLE gateway_data ADD COLUMN gateway_ids'],
    ],
    [22, ['CREATE TABLE IF NOT EXISTS wifi_devices', 'CREATE TABLE IF NOT EXISTS scene_wifi_mapping']],
    [3, ['CREATE TABLE IF NOT EXISTS rgbw']],
  ])('from version %i runs the scripts from there on, in order', async (from, expectedInOrder) => {
    const { db, executed } = recorder();
    await migrator.executeMigration(db, from, 23);
    const positions = expectedInOrder.map((start) => executed.findIndex((s) => s.trim().startsWith(start)));
    // findIndex gives -1 for a statement that was not executed, and [-1, 4] would still count as
    // sorted, so presence is checked apart from order.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(executed.at(-1)!.trim()).toMatch(/^CREATE TABLE IF NOT EXISTS schedule_wifi_mapping/);
  });

  it('runs every statement of the six scripts from 17: 3 + 3 + 1 + 2 + 2 + 3', async () => {
    const { db, executed } = recorder();
    await migrator.executeMigration(db, 17, 23);
    expect(executed).toHaveLength(14);
    expect(executed.filter((s) => s.includes('bell_logs'))).toHaveLength(1);
  });

  it('skips pieces that are blank once trimmed and executes the others untrimmed', async () => {
    const { db, executed } = recorder();
    // The entry for version 1 splits into ' CREATE TABLE a (x)', a piece with a line break and a
    // space, and one with a tab and a line break. The last two are dropped, and the first keeps
    // its leading space.
    const config = new MigrationConfig([], ['', ' CREATE TABLE a (x);\n ;\t\n', 'CREATE TABLE b (y);  \n  ']);
    await new Migrator(config).executeMigration(db, 0, 3);
    expect(executed).toEqual([' CREATE TABLE a (x)', 'CREATE TABLE b (y)']);
  });

  it('refuses a version that no script brings further', async () => {
    const { db } = recorder();
    // The single script 'x' leads from 0 to 1. The target is 2 and there is no entry at index 1,
    // hence the message names version 1.
    await expect(new Migrator(new MigrationConfig([], ['x'])).executeMigration(db, 0, 2)).rejects.toThrow(
      'No migration from version 1',
    );
  });
});

describe('Migrator.executeInitialization', () => {
  it('runs the create script in order and none of the migrations', async () => {
    const { db, executed } = recorder();
    // The migrations are handed over as well, so this shows that a new database does not run them
    // on top of the create script.
    await new Migrator(new MigrationConfig(DBConstants.initialScript, padded)).executeInitialization(db, 23);
    expect(executed).toEqual(DBConstants.initialScript);
    expect(executed.some((s) => s.includes('bell_logs'))).toBe(false);
    // app_settings is the one table created without IF NOT EXISTS, so running the create script on
    // a file that already has it would fail.
    expect(executed.filter((s) => !s.startsWith('CREATE TABLE IF NOT EXISTS '))).toEqual([
      expect.stringMatching(/^CREATE TABLE app_settings /),
    ]);
  });
});

describe('schema text', () => {
  it('holds no double-quoted text', () => {
    // SQLite takes double quotes as an identifier first and as text only when no such name exists,
    // so text in the schema has to stand in single quotes.
    for (const sql of [...DBConstants.initialScript, ...DBConstants.migrations])
      expect(sql).not.toContain('"');
  });
});
