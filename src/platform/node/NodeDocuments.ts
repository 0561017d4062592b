// Documents directory on a real folder.

import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import type { DocumentsPlatform } from '../DocumentsPlatform';

export class NodeDocuments implements DocumentsPlatform {
  constructor(private readonly directory: string) {}

  async documentsDirectory(): Promise<string> {
    // A relative directory becomes absolute against the process's working directory at the time of
    // the call.
    return path.resolve(this.directory);
  }

  async ensureDirectory(dir: string): Promise<void> {
    // With recursive set, missing parents are created and an existing directory is no error.
    await fs.mkdir(dir, { recursive: true });
  }

  async exists(file: string): Promise<boolean> {
    try {
      // Directories pass this test as well, and any failure counts as absent, a parent that may
      // not be entered included.
      await fs.access(file);
      return true;
    } catch {
      return false;
    }
  }

  readText(file: string): Promise<string> {
    return fs.readFile(file, 'utf8');
  }

  writeText(file: string, text: string): Promise<void> {
    // Replaces existing text but creates no parent directory, so ensureDirectory() has to come
    // first for a new folder.
    return fs.writeFile(file, text, 'utf8');
  }
}
