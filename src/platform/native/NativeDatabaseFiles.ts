// The files of the directory the database platform keeps the databases in.

import { Directory, File } from 'expo-file-system';

import type { DatabaseFilesPlatform } from '../DatabaseFilesPlatform';
import type { DatabasePlatform } from '../DatabasePlatform';
import { asFileUri } from './fileUri';

/**
 * Entries come back as URI strings, not plain paths.
 */
export function createNativeDatabaseFiles(database: DatabasePlatform): DatabaseFilesPlatform {
  return {
    async databaseFiles() {
      const directory = new Directory(asFileUri(await database.databasesDirectory()));
      // A directory that does not exist yet gives an empty list, since list() would fail on it.
      if (!directory.exists) return [];
      // Subdirectories are left out, and sorting makes the result independent of the listing
      // order.
      return directory
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => file.uri)
        .sort();
    },
  };
}
