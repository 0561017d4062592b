import { readFileSync, readdirSync } from 'node:fs';
import * as path from 'node:path';

import * as LogService from '../../src/utils/LogService';
import { fakeDateOnly } from '../helpers/fakeClock';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';

let platform: TestPlatform;
const docs = () => path.join(platform.dataDir, 'documents');
const logOf = (day: string) => readFileSync(path.join(docs(), `GatewayLog_${day}.txt`), 'utf8');

beforeEach(() => {
  platform = installTestPlatform();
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
      const i = 49 - k;
      expect(note).toBe(
        `Request Body: {"n":${i},"user_password":"********","token":"********","opt_code":"********"}`,
      );
    });
  });

  it('loses a note it cannot write without failing the writer', async () => {
    jest.spyOn(platform.documents, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    await expect(LogService.generateNoteOnSD('lost')).resolves.toBeUndefined();
    await LogService.generateNoteOnSD('kept');
    expect(logOf('2024-03-07')).toContain('kept');
  });
});

describe('masking', () => {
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
