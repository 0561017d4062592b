/*
 * Runs the creation script as a separate process on a temporary directory, then opens the file
 * that its output names and checks the version and the tables.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { makeTempDir } from '../support/tempDir';

const root = join(__dirname, '..', '..');

it('scripts/createDatabase.ts creates the file at version 23 under <dataDir>/databases', () => {
  const dir = makeTempDir();
  try {
    // execFileSync throws on a non-zero exit code, so a failing script ends the test here.
    const output = execFileSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['scripts/createDatabase.ts', dir.path],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    const file = join(dir.path, 'databases', 'ElectronicDeviceControlManager.db');
    expect(output.trim()).toBe(`${file} at version 23`);
    const db = new Database(file, { readonly: true });
    const names = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all();
    // The query leaves out SQLite's internal tables, so 35 counts the schema's own.
    expect(names).toHaveLength(35);
    expect(names).not.toContain('bell_logs');
    expect(db.pragma('user_version', { simple: true })).toBe(23);
    db.close();
  } finally {
    dir.remove();
  }
}, 60000);
