/*
 * Lints short snippets with the project's ESLint configuration and checks which of them a given
 * rule reports. Each table pairs a snippet with a made-up path, because the path decides which
 * restrictions apply; the same code can be refused in one folder and allowed in another. Every row
 * goes through messagesFor, which uses the one ESLint instance built at load. A refusing table
 * expects at least one message and an allowing table none, while the route table gives an exact
 * count.
 */
import { ESLint } from 'eslint';

// The data layer must run in plain Node: lint keeps platform and view packages out of it.
// The config is handed in as an object: Jest cannot run ESLint's dynamic import of the file.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'), // eslint-disable-line @typescript-eslint/no-require-imports,
});

/**
 * Lints text, not a file on disk, so the path need not exist; it is resolved against the project
 * root set as cwd. One text gives one result, hence the destructuring. Messages of other rules are
 * dropped, so an unused variable in a snippet does not matter. A syntax error has no rule id and
 * is dropped as well, so snippets in the allowing tables have to parse.
 */
async function messagesFor(code: string, filePath: string, rule = 'no-restricted-imports'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    ["import * as SQLite from 'expo-sqlite';", 'src/database/Example.ts'],
    ["import Database from 'better-sqlite3';", 'src/store/Example.ts'],
    ["import { readFile } from 'node:fs';", 'src/screens/Example.tsx'],
    ["import NetInfo from '@react-native-community/netinfo';", 'src/components/Example.tsx'],
    ["import { View } from 'react-native';", 'src/network/Example.ts'],
    ["import { useState } from 'react';", 'src/models/Example.ts'],
    ["import { Keyboard } from 'react-native';", 'src/screens/devices/ExampleController.ts'],
  ])(
    'refuses %s in %s',
    async (code, file) => {
      // The number of messages is left open, since one import may break more than one restriction.
      expect(await messagesFor(code, file)).not.toHaveLength(0);
    },
    30000,
  );

  // Counterparts of the rows above: expo-sqlite is refused in src/database but allowed in
  // src/platform/native, and Keyboard is refused in a controller's .ts file but allowed in a
  // dialog's .tsx file beside it.
  it.each([
    ["import * as SQLite from 'expo-sqlite';", 'src/platform/native/Example.ts'],
    ["import Database from 'better-sqlite3';", 'src/platform/node/Example.ts'],
    ["import { View } from 'react-native';", 'src/components/Example.tsx'],
    ["import { Keyboard } from 'react-native';", 'src/screens/devices/ExampleDialog.tsx'],
  ])(
    'allows %s in %s',
    async (code, file) => {
      expect(await messagesFor(code, file)).toHaveLength(0);
    },
    30000,
  );
});

describe('layers', () => {
  // Each layer of src/ imports only what lies below it; a record's view may draw with the kit.
  it.each([
    ["import { appStore } from '../store/appStoreGlobal';", 'src/components/Example.tsx'],
    ["import * as RestApis from '../network/RestApis';", 'src/utils/Example.ts'],
    ["import * as RoomContentProvider from '../database/RoomContentProvider';", 'src/models/Example.ts'],
    ["import * as RestApis from '../network/RestApis';", 'src/models/Example.view.tsx'],
    ["import { appStore } from '../store/appStoreGlobal';", 'src/database/Example.ts'],
    ["import { AppBar } from '../components/AppWidgets';", 'src/navigation/Example.ts'],
  ])(
    'refuses %s in %s',
    async (code, file) => {
      expect(await messagesFor(code, file)).not.toHaveLength(0);
    },
    30000,
  );

  // Read with the refused rows, these fix the direction of each pair: components may import
  // navigation but not the reverse, and database may import models but not the reverse. A
  // .view.tsx file in models may use an icon from the components, yet not the network.
  it.each([
    ["import { maybePop } from '../navigation/NavigationService';", 'src/components/Example.tsx'],
    ["import { Glyph } from '../components/icons/Glyph';", 'src/models/Example.view.tsx'],
    ["import { isEmptyText } from '../models/JsonReaders';", 'src/database/Example.ts'],
    ["import { appStore } from '../store/appStoreGlobal';", 'src/actions/Example.ts'],
  ])(
    'allows %s in %s',
    async (code, file) => {
      expect(await messagesFor(code, file)).toHaveLength(0);
    },
    30000,
  );
});

describe('route names', () => {
  // The last column is the exact number of reports. Only a literal that is a route name as a whole
  // counts, in quotes or in a plain template; a sentence that merely contains LoginScreen gives 0.
  // Test files are covered too, and routes.ts, where the names are defined, is exempt.
  it.each([
    ["push('GatewaySearchScreen', { isFromDrawer: true });", 'src/components/Example.tsx', 1],
    ['const name = `LoginScreen`;', 'src/appShell/Example.ts', 1],
    ["expect(route.name).toBe('ZarvoDashboardScreen');", 'test/views/example.test.tsx', 1],
    ["push(Routes.gatewaySearch, { isFromDrawer: true });", 'src/components/Example.tsx', 0],
    ["const text = 'LoginScreen is shown';", 'src/components/Example.tsx', 0],
    ["export const Routes = { login: 'LoginScreen' };", 'src/navigation/routes.ts', 0],
  ])(
    'lint on %s in %s reports %d route literal(s)',
    async (code, file, count) => {
      expect(await messagesFor(code, file, 'no-restricted-syntax')).toHaveLength(count);
    },
    30000,
  );
});

describe('records in views', () => {
  // A control keeps what it shows in its own state; a record it was given or read stays as read.
  const RULE = 'zarvo/records-read-only';
  // The rows cover the ways a write can reach a record: directly, through a nested field, by
  // Object.assign, through a loop variable, by delete, and through an alias. In the alias row,
  // made starts as a fresh object, but after made = room the write lands on the parameter. The
  // last two rows show that the rule also reports imports of two helper modules.
  it.each([
    [
      "export const flip = (device: { device_state?: string }) => { device.device_state = 'on'; };",
      'src/screens/devices/components/ExampleRow.tsx',
    ],
    [
      'export const deeper = (device: { a: { speed: number } }) => { device.a.speed++; };',
      'src/screens/devices/components/wifiDeviceWidgets/Example.tsx',
    ],
    [
      "export const rename = (room: object) => Object.assign(room, { room_name: 'HALL' });",
      'src/screens/room/components/Example.tsx',
    ],
    [
      'export const tick = (rooms: { isSelected: boolean }[]) => { for (const room of rooms) room.isSelected = true; };',
      'src/screens/room/exampleOrder.ts',
    ],
    [
      'export const drop = (entry: { name?: string }) => { delete entry.name; };',
      'src/components/Example.tsx',
    ],
    [
      'export const swap = (room: { a?: number }) => { let made = {} as { a?: number }; made = room; made.a = 1; };',
      'src/screens/room/components/Example.tsx',
    ],
    ["import { setOnRecord } from './optimisticChange';", 'src/screens/devices/components/Example.tsx'],
    ["import { useRedraw } from './useRedraw';", 'src/screens/devices/components/Example.tsx'],
  ])(
    'refuses %s in %s',
    async (code, file) => {
      expect(await messagesFor(code, file, RULE)).not.toHaveLength(0);
    },
    30000,
  );

  // Allowed are writes to a ref's current value, even through a local alias, to an object made in
  // the same function, and to this. The last two rows write to a parameter just as refused rows do
  // and pass because of their path: a controller and a model file.
  it.each([
    [
      'export const keep = (ref: { current: number }) => { ref.current = 3; };',
      'src/screens/devices/components/Example.tsx',
    ],
    [
      'export const move = (drag: { current: { dy: number } }) => { const d = drag.current; d.dy = 1; drag.current.dy = 2; };',
      'src/components/Example.tsx',
    ],
    [
      'export const body = () => { const made = { a: 1 } as { a: number; b?: number }; made.b = 2; return made; };',
      'src/screens/scheduler/exampleRequest.ts',
    ],
    [
      'export class Step { n = 0; next() { this.n += 1; } }',
      'src/screens/devices/components/ExampleController.ts',
    ],
    [
      "export const name = (device: { device_name?: string }) => { device.device_name = 'Lamp'; };",
      'src/screens/devices/components/ExampleController.ts',
    ],
    [
      'export const fill = (record: object, init: object) => Object.assign(record, init);',
      'src/models/Example.ts',
    ],
  ])(
    'allows %s in %s',
    async (code, file) => {
      expect(await messagesFor(code, file, RULE)).toHaveLength(0);
    },
    30000,
  );
});
