// The drawer's diagnostic entries: today's log and the database files through the share sheet.

import { getPlatform } from '../../../platform/Platform';
import { getZarvoLogFilePath } from '../../../utils/LogService';

/** The name every file of the app's database starts with; only its ".db" files are shared. */
export const DATABASE_FILE_MARK = 'ElectronicDeviceControlManager';

export function databaseFilesToShare(paths: readonly string[]): string[] {
  return paths.filter((path) => path.includes(DATABASE_FILE_MARK) && path.endsWith('.db'));
}

export async function sendLogs(): Promise<void> {
  await getPlatform().share.shareFile(await getZarvoLogFilePath(), { mimeType: 'text/plain' });
}

/** One share per file, from where the database platform really keeps them. */
export async function exportDatabase(): Promise<void> {
  const platform = getPlatform();
  for (const path of databaseFilesToShare(await platform.databaseFiles.databaseFiles())) {
    await platform.share.shareFile(path, { mimeType: 'application/x-sqlite3' });
  }
}
