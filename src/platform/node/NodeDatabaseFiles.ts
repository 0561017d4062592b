// The files of the Node database platform's directory.

import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import type { DatabaseFilesPlatform } from '../DatabaseFilesPlatform';
import type { DatabasePlatform } from '../DatabasePlatform';

export function createNodeDatabaseFiles(database: DatabasePlatform): DatabaseFilesPlatform {
  return {
    async databaseFiles() {
      // The platform from createNodeDatabase() creates the directory when asked for it, so
      // readdir() then finds an empty one instead of failing.
      const directory = await database.databasesDirectory();
      const entries = await fs.readdir(directory, { withFileTypes: true });
      // File types come with the entries, so no separate stat is needed. Only regular files stay,
      // sorted by full path for a stable order.
      return entries
        .filter((entry) => entry.isFile())
        .map((entry) => path.join(directory, entry.name))
        .sort();
    },
  };
}
