// The diagnostic log: one text file a day in the documents directory, newest note first.
// Notes are written one at a time through a queue, so notes started together are never lost.

import { getPlatform } from '../platform/Platform';

const MASK = '********';
// A JSON member with a string value; the key and value may hold escaped characters.
const MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)"((?:[^"\\]|\\.)*)"/g;
const SECRET_KEY = /password|token|opt_code/i;

/** The note with the string value of every member whose key names a secret replaced by asterisks. */
export function maskSecrets(note: string): string {
  return note.replace(MEMBER, (whole, key: string, colon: string) =>
    SECRET_KEY.test(key) ? `"${key}"${colon}"${MASK}"` : whole,
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" of the local date. */
export function formatLocalDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local time (JavaScript has no microseconds to add). */
export function formatLogTimestamp(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${formatLocalDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

export async function hasWritePermission(): Promise<boolean> {
  return true;
}

export function getZarvoExternalFolderPath(): Promise<string> {
  return getPlatform().documents.documentsDirectory();
}

export function getGatewayLogFileName(): string {
  return `GatewayLog_${formatLocalDate(new Date())}.txt`;
}

/** The path of today's log file; creates the folder and the file ("\n") when missing. */
export async function getZarvoLogFilePath(): Promise<string> {
  const docs = getPlatform().documents;
  const folder = await getZarvoExternalFolderPath();
  await docs.ensureDirectory(folder);
  const file = `${folder}/${getGatewayLogFileName()}`;
  if (!(await docs.exists(file)) || (await docs.readText(file)) === '') await docs.writeText(file, '\n');
  return file;
}

let queue: Promise<void> = Promise.resolve();

async function writeNote(note: string): Promise<void> {
  if (!(await hasWritePermission())) return;
  const docs = getPlatform().documents;
  const file = await getZarvoLogFilePath();
  const former = await docs.readText(file);
  await docs.writeText(file, `${maskSecrets(note)}\n\n${former}`);
}

/** Adds a note in front of today's log. Never fails: a note that cannot be written is lost. */
export function generateNoteOnSD(note: string): Promise<void> {
  queue = queue.then(() => writeNote(note)).catch(() => {});
  return queue;
}
