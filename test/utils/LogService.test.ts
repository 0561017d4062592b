/*
 * Exercises the diagnostic log against real files in the test platform's documents folder. Notes
 * go through a queue that writes them one by one, newest at the top of the file for the current
 * day, with secrets masked on the way. Because of that order, awaiting one note also means that
 * the earlier ones have been dealt with, which several tests use to flush the queue. Stopping the
 * writer ends it for the platform it was serving, and a newly installed platform can log again.
 */
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import * as path from 'node:path';

import * as LogService from '../../src/utils/LogService';
import { fakeDateOnly } from '../helpers/fakeClock';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';

let platform: TestPlatform;
const docs = () => path.join(platform.dataDir, 'documents');
const logOf = (day: string) => readFileSync(path.join(docs(), `GatewayLog_${day}.txt`), 'utf8');

beforeEach(() => {
  platform = installTestPlatform();
  // One minute before midnight, so a small step of the clock moves the log to the next day's file.
  fakeDateOnly(new Date(2024, 2, 7, 23, 59, 0));
});

afterEach(() => {
  jest.useRealTimers();
  platform.dispose();
});

describe('diagnostic log', () => {
  it('creates the day file with the first note, puts newer notes first, and starts a new file each day', async () => {
    expect(LogService.getGatewayLogFileName()).toBe('GatewayLog_2024-03-07.txt');
    await LogService.generateNoteOnSD('A');
    // A new file holds the note, a blank line and one more line break. Later notes are put in
    // front with two line breaks, so the ending written for 'A' stays at the bottom.
    expect(logOf('2024-03-07')).toBe('A\n\n\n');
    await LogService.generateNoteOnSD('B');
    expect(logOf('2024-03-07')).toBe('B\n\nA\n\n\n');

    jest.setSystemTime(new Date(2024, 2, 8, 0, 0, 1));
    await LogService.generateNoteOnSD('C');
    expect(logOf('2024-03-08')).toBe('C\n\n\n');
    expect(logOf('2024-03-07')).toBe('B\n\nA\n\n\n');
    expect(readdirSync(docs()).sort()).toEqual(['GatewayLog_2024-03-07.txt', 'GatewayLog_2024-03-08.txt']);
  });

  it('keeps every one of 50 notes fired without waiting, newest first, secrets masked', async () => {
    // None of these calls is awaited. If writes overlapped, each reading the file before another
    // had written it, notes would be lost and the count of 51 below would fail.
    for (let i = 0; i < 50; i++) {
      void LogService.generateNoteOnSD(
        `Request Body: {"n":${i},"user_password":"pw${i}","token":"t${i}","opt_code":"${i}"}`,
      );
    }
    await LogService.generateNoteOnSD('last');
    const notes = logOf('2024-03-07')
      .split('\n\n')
      .filter((n) => n.trim() !== '');
    expect(notes).toHaveLength(51);
    expect(notes[0]).toBe('last');
    notes.slice(1).forEach((note, k) => {
      // 'last' has been sliced off, so position 0 holds the newest of the loop's notes, 49, and
      // position 49 holds note 0.
      const i = 49 - k;
      expect(note).toBe(
        `Request Body: {"n":${i},"user_password":"********","token":"********","opt_code":"********"}`,
      );
    });
  });

  it('loses a note it cannot write without failing the writer, and says so on the console', async () => {
    // Only the first write fails. The next note must still be written, which shows that a rejected
    // write does not block the queue behind it.
    jest.spyOn(platform.documents, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(LogService.generateNoteOnSD('lost')).resolves.toBeUndefined();
    await LogService.generateNoteOnSD('kept');
    expect(logOf('2024-03-07')).toContain('kept');
    expect(warn).toHaveBeenCalledWith('A note of the diagnostic log could not be written', expect.any(Error));
    warn.mockRestore();
  });

  it('notes the failure of work that the app goes on without', async () => {
    LogService.ignoreFailure(Promise.reject(new Error('broker gone')), 'Dropping the MQTT link');
    LogService.ignoreFailure(Promise.resolve('fine'), 'Nothing to note');
    // Gives the rejection a turn to be caught and its note queued before the empty note below is
    // added. That empty note serves as a flush and is written too, which is why the expected text
    // starts with two line breaks.
    await new Promise((resolve) => setImmediate(resolve));
    await LogService.generateNoteOnSD('');
    expect(logOf('2024-03-07')).toBe('\n\nDropping the MQTT link failed: Error: broker gone\n\n\n');
  });

  it('once stopped, drops the notes of that platform not written yet and every later one', async () => {
    await LogService.generateNoteOnSD('written');
    // Queued but not awaited, so it is still pending when the writer is stopped and must not
    // appear in the file.
    void LogService.generateNoteOnSD('waiting');
    await LogService.stopLogWriter();
    expect(logOf('2024-03-07')).toBe('written\n\n\n');
    // With the folder removed, a late write would show up by creating it again.
    rmSync(docs(), { recursive: true });
    await LogService.generateNoteOnSD('after');
    expect(existsSync(docs())).toBe(false);

    const next = installTestPlatform();
    try {
      await LogService.generateNoteOnSD('next platform');
      expect(readFileSync(path.join(next.dataDir, 'documents', 'GatewayLog_2024-03-07.txt'), 'utf8')).toBe(
        'next platform\n\n\n',
      );
    } finally {
      next.dispose();
    }
  });
});

describe('masking', () => {
  // A key is recognised whatever its case, and spaces around the colon are kept. The value is
  // followed through escaped quotes and backslashes to its real closing quote, so "next" survives.
  // Only quoted values are replaced, the number 1234 stays, and a quoted word with no colon after
  // it is left as prose.
  it.each([
    ['{"user_emailid":"a@b.c","user_password":"x"}', '{"user_emailid":"a@b.c","user_password":"********"}'],
    ['{"Password" : "x"}', '{"Password" : "********"}'],
    [
      'Response: {"data":{"gateway_token":"abc","id":"1"}}',
      'Response: {"data":{"gateway_token":"********","id":"1"}}',
    ],
    ['{"new_password":"a\\"b\\\\","next":"keep"}', '{"new_password":"********","next":"keep"}'],
    ['{"room_password":1234,"opt_code":"9911"}', '{"room_password":1234,"opt_code":"********"}'],
    ['prose "password" is a word', 'prose "password" is a word'],
  ])('%s', (note, masked) => {
    expect(LogService.maskSecrets(note)).toBe(masked);
  });

  it('formats the note timestamp', () => {
    expect(LogService.formatLogTimestamp(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });
});
