// The share sheet for tests: records what would have been shared. A file must exist, as the
// phone's share sheet cannot share a missing file either.

import { promises as fs } from 'node:fs';

import type { ShareFileOptions, SharePlatform } from '../SharePlatform';

export type SharedItem =
  | { kind: 'file'; path: string; mimeType?: string; dialogTitle?: string }
  | { kind: 'text'; text: string; subject?: string };

export class RecordingShare implements SharePlatform {
  readonly shared: SharedItem[] = [];

  async shareFile(path: string, options: ShareFileOptions = {}): Promise<void> {
    let isFile = false;
    try {
      isFile = (await fs.stat(path)).isFile();
    } catch (error) {
      throw new Error(`No file to share: ${path}`, { cause: error });
    }
    if (!isFile) throw new Error(`No file to share: ${path}`);
    this.shared.push({ kind: 'file', path, ...options });
  }

  async shareText(text: string, subject?: string): Promise<void> {
    this.shared.push(subject === undefined ? { kind: 'text', text } : { kind: 'text', text, subject });
  }
}
