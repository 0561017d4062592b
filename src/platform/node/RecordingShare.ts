// The share sheet for tests: records what would have been shared. A file must exist, as the
// phone's share sheet cannot share a missing file either; a text can be made to go to the
// clipboard, as in a browser without a share sheet.

import { promises as fs } from 'node:fs';

import type { ShareFileOptions, SharePlatform, ShareTextOutcome } from '../SharePlatform';

export type SharedItem =
  | { kind: 'file'; path: string; mimeType?: string; dialogTitle?: string }
  | { kind: 'text'; text: string; subject?: string };

export class RecordingShare implements SharePlatform {
  readonly shared: SharedItem[] = [];
  /** What a shared text becomes: 'copied' plays a browser without a share sheet. */
  textOutcome: ShareTextOutcome = 'shared';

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

  async shareText(text: string, subject?: string): Promise<ShareTextOutcome> {
    this.shared.push(subject === undefined ? { kind: 'text', text } : { kind: 'text', text, subject });
    return this.textOutcome;
  }
}
