// The diagnostic log: one text file a day in the documents directory, newest note first.
// Notes are written one at a time through a queue, so notes started together are never lost.

import { getPlatform, hasPlatform } from '../platform/Platform';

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
// Platforms whose log writer was stopped: their later notes are dropped.
const stopped = new WeakSet<object>();

function isStopped(): boolean {
  return hasPlatform() && stopped.has(getPlatform());
}

async function writeNote(note: string): Promise<void> {
  if (!(await hasWritePermission())) return;
  // Checked again here: the writer may have been stopped while the note waited in the queue.
  if (isStopped()) return;
  const docs = getPlatform().documents;
  const file = await getZarvoLogFilePath();
  const former = await docs.readText(file);
  await docs.writeText(file, `${maskSecrets(note)}\n\n${former}`);
}

function noteLost(error: unknown): void {
  // The log cannot hold the news of its own failure; the developer console can.
  console.warn('A note of the diagnostic log could not be written', error);
}

/** Adds a note in front of today's log. Never fails: a note that cannot be written is lost. */
export function generateNoteOnSD(note: string): Promise<void> {
  if (isStopped()) return queue;
  queue = queue.then(() => writeNote(note)).catch(noteLost);
  return queue;
}

/**
 * Drops every note of the current platform that is not written yet, now and later: for a
 * platform whose documents folder is about to be removed, which a late note would bring back.
 * Resolves once no write of it is under way any more.
 */
export function stopLogWriter(): Promise<void> {
  if (hasPlatform()) stopped.add(getPlatform());
  return queue;
}

/**
 * The catch handler of work that the app goes on without: the failure is kept as a note, so that
 * the log the user sends shows it.
 */
export function noteFailure(what: string): (error: unknown) => void {
  return (error) => {
    void generateNoteOnSD(`${what} failed: ${String(error)}`);
  };
}

/** Lets the work run on its own; a failure is noted in the log. */
export function ignoreFailure(work: Promise<unknown>, what: string): void {
  work.catch(noteFailure(what));
}
