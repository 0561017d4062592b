// Text assets read from a directory (the repository's assets/ for scripts, a test's own for tests).

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetsPlatform } from '../AssetsPlatform';

export class NodeAssets implements AssetsPlatform {
  constructor(readonly rootDir: string) {}

  loadText(path: string): Promise<string> {
    return readFile(join(this.rootDir, path), 'utf8');
  }
}
