// Reads the diagnostic log the way a developer reads it off the phone: every note of the
// "GatewayLog_" files in the documents folder, newest first.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateNoteOnSD } from '../../src/utils/LogService';

export async function diagnosticNotes(documentsDir: string): Promise<string[]> {
  // An empty note waits for the queued ones and leaves no note of its own.
  await generateNoteOnSD('');
  if (!existsSync(documentsDir)) return [];
  const text = readdirSync(documentsDir)
    .filter((f) => f.startsWith('GatewayLog_'))
    .sort()
    .reverse()
    .map((f) => readFileSync(join(documentsDir, f), 'utf8'))
    .join('');
  return text
    .split('\n\n')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}
