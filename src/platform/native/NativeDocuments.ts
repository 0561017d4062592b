/*
 * Keeps text files through expo-file-system, whose paths here are URIs. documentsDirectory() gives
 * the base without a trailing slash, so callers can append "/name".
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentsPlatform } from '../DocumentsPlatform';

export class NativeDocuments implements DocumentsPlatform {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async ensureDirectory(path: string): Promise<void> {
    const dir = new Directory(path);
    // Missing parents are created too, and idempotent tolerates a directory that appears between
    // the check and this call.
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  readText(path: string): Promise<string> {
    return new File(path).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const file = new File(path);
    // create() also makes missing parent directories; for a file that exists it is skipped, and
    // write() replaces the old text.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  }
}
