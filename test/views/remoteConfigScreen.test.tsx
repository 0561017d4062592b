// The remote's key bed.page against a hub of the development gateway: the key colours from the
// stored mappings, selecting and deselecting keys, the fan and dimmer warning, back in step 2,
// and the chips and colours after an assignment.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../src/components/theme/AppTheme';
import * as SensorsContentProvider from '../../src/database/SensorsContentProvider';
import { RemoteMappingRequestModel } from '../../src/models/RemoteMappingRequestModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { raiseAppEvent } from '../../src/utils/AppEvents';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { uiKitColors } from '../../src/utils/UiKitSettings';
import { GROUND_FLOOR, signInAndRegister, until } from '../support/homeWorld';
import { renderScreen } from '../support/renderScreen';
import { setUpDemoHomeTestBed } from '../support/roomTestBed';
import type { TestDatabase } from '../support/testDatabase';

/**
 * One bed serves the whole file: openRemote puts the rendered screen in bed.page, and the last
 * test reaches the app's database through it.
 */
const bed = setUpDemoHomeTestBed(['127.0.0.111', '127.0.0.112', '127.0.0.113']);

/**
 * A function rather than a constant, so each call reads the simulated hub's tables as they stand
 * at that moment.
 */
const tables = () => bed.sim.control.home(GROUND_FLOOR).tables;
/**
 * Takes the first row whose field equals the name and returns its id as a string, from scene_id
 * for scenes and device_id for the other two tables. A misspelt name throws here with its own
 * message, so it can't turn up later as an undefined id in an expected request body.
 */
function idOf(table: 'sensors' | 'devices' | 'scenes', field: string, name: string): string {
  const row = (tables()[table] as Record<string, unknown>[]).find((r) => r[field] === name);
  if (!row) throw new Error(`no ${name} in ${table}`);
  return String(row[table === 'scenes' ? 'scene_id' : 'device_id']);
}
/**
 * Builds the sensor that the route takes as its parameter from the hub's own row, so the ids in
 * the sent requests can be compared with the same source.
 */
const remoteOf = (name: string) => {
  const row = tables().sensors.find((r) => r.device_name === name)!;
  return new ZarvoSensor({
    device_id: String(row.device_id),
    room_id: String(row.room_id),
    device_type: 'remote',
  });
};

/** The remote's bed.page, opened over another bed.page as the room bed.page opens it. */
async function openRemote(name = 'Sofa Remote', before?: (t: TestDatabase) => Promise<void>) {
  // The timer list is only the screen underneath. A test's own before step runs last and is
  // awaited, so it can store mappings once the sign-in and the admin role are in place.
  bed.page = await renderScreen(Routes.timerList, undefined, {
    before: async (t) => {
      await signInAndRegister(bed.sim, t.platform);
      await appStore.setAdminRole('admin');
      await before?.(t);
    },
  });
  // The void makes the callback return nothing, which keeps this act synchronous. The two awaits
  // below then wait for the pushed screen and for its step 1 heading, so a test can press keys as
  // soon as this helper returns.
  act(() => void NavigationService.push(Routes.remoteConfig, { sensor: remoteOf(name) }));
  await bed.page.opened();
  await screen.findByText('Select button to configure');
}

/**
 * The assignments the hub has received so far. Tests use it both to prove that nothing was sent
 * and, by comparing the full list, that exactly one request was.
 */
const sent = () => bed.sim.control.requests({ target: GROUND_FLOOR, pathPrefix: 'remote/add_key' });
/**
 * Keys are found by the label drawn on them, which is not the id that is stored and sent: the key
 * labelled "I" has id 1, "1" has id 3 and "5" has id 7.
 */
const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * Both steps have a button of this name. In step 1 it opens the list for the selected key, in step
 * 2 it submits the choice, so what a call does depends on where the test stands.
 */
const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Reads the label colour from the text inside the button, and the background and border from the
 * element with the key's test id. Nothing checks that the two arguments belong to the same key, so
 * a wrong pair would mix the colours of two keys.
 */
function coloursOf(label: string, keyId: string) {
  return {
    label: flat(within(key(label)).getByText(label).props.style).color,
    background: flat(screen.getByTestId(`key-${keyId}`).props.style).backgroundColor,
    border: flat(screen.getByTestId(`key-${keyId}`).props.style).borderColor,
  };
}
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the state at once and throws when the row is absent, so a test must first await a row of
 * the list.
 */
const checked = (name: string) => radio(name).props.accessibilityState.checked as boolean;

const ACCENT = AppTheme.lightTheme.colors.accent;
const ASSIGNED = 'rgba(0,0,0,0.38)';
/**
 * Also the border of every key that is not selected, assigned or not. Only the background tells a
 * free key from a mapped one.
 */
const UNASSIGNED = 'rgba(57,61,69,0.8)';

it('colours the keys from the stored mappings of both kinds', async () => {
  // Only the scene mapping of B is written here. The device mappings of keys 1 and 2 that the test
  // expects come with the demo home.
  await openRemote('Sofa Remote', async () => {
    const remote = remoteOf('Sofa Remote').device_id!;
    await SensorsContentProvider.addRemoteSceneMap(
      new RemoteMappingRequestModel({
        scene_id: idOf('scenes', 'scene_name', 'Evening'),
        remote_id: remote,
        remote_key: 'scene_b',
      }),
    );
  });
  // The mappings are read asynchronously, so comparing the colours before B changes could catch
  // the keys still drawn as free.
  await until(() => coloursOf('B', 'scene_b').label === '#0099CC', 'the mappings to be read');
  const secondary = uiKitColors.secondaryText;
  // A mapped scene key takes a label colour of its own, a mapped device key the theme's accent,
  // and a free key of either kind the secondary text colour. Nothing is selected, so all five
  // borders stay plain.
  expect(
    [
      ['B', 'scene_b'],
      ['A', 'scene_a'],
      ['I', '1'],
      ['I I', '2'],
      ['1', '3'],
    ].map(([label, id]) => [label, coloursOf(label, id)]),
  ).toEqual([
    ['B', { label: '#0099CC', background: ASSIGNED, border: UNASSIGNED }],
    ['A', { label: secondary, background: UNASSIGNED, border: UNASSIGNED }],
    ['I', { label: ACCENT, background: ASSIGNED, border: UNASSIGNED }],
    ['I I', { label: ACCENT, background: ASSIGNED, border: UNASSIGNED }],
    ['1', { label: secondary, background: UNASSIGNED, border: UNASSIGNED }],
  ]);
});

it('moves the selection and its white border, and a second tap deselects the key', async () => {
  await openRemote();
  fireEvent.press(key('5'));
  expect(coloursOf('5', '7').border).toBe('#FFFFFF');
  // One key is selected at a time: pressing "I" takes the white border from "5" without a second
  // tap on it.
  fireEvent.press(key('I'));
  expect(coloursOf('5', '7').border).toBe(UNASSIGNED);
  expect(coloursOf('I', '1').border).toBe('#FFFFFF');
  fireEvent.press(key('I'));
  expect(coloursOf('I', '1').border).toBe(UNASSIGNED);
  // With nothing selected, step 2 has the bare heading, no list, and its check sends nothing.
  done();
  expect(await screen.findByText('Select the device you would like to set for Button ')).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toEqual([]);
  done();
  expect(sent()).toEqual([]);
});

it('preselects the mapped device, or "None" for a free key, and names device keys by id', async () => {
  await openRemote();
  fireEvent.press(key('I'));
  done();
  expect(await screen.findByText('Select the device you would like to set for Button 1')).toBeTruthy();
  // The heading can appear before the list does, and the checks below read the rows without
  // waiting.
  await screen.findByRole('radio', { name: 'Ceiling Light' });
  expect(checked('Ceiling Light')).toBe(true);
  expect(within(radio('Ceiling Light')).getByText('Assigned')).toBeTruthy();
  expect(within(radio('Fan')).getByText('Available')).toBeTruthy();
  // "None" is not a device, so it carries neither the chip of a free row nor a mapping.
  expect(within(radio('None')).queryByText('Available')).toBeNull();
  // Back in step 2 returns to the drawing with the key still selected.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByText('Select button to configure')).toBeTruthy();
  expect(coloursOf('I', '1').border).toBe('#FFFFFF');
  // Label "3" is id 5, hence "Button 5" in the heading below. The key has no mapping, so "None" is
  // the checked row.
  fireEvent.press(key('3'));
  done();
  expect(await screen.findByText('Select the device you would like to set for Button 5')).toBeTruthy();
  await screen.findByRole('radio', { name: 'None' });
  expect(checked('None')).toBe(true);
});

describe('the warning for fans and dimmers on the switch-only keys', () => {
  // Key 7 appears with two devices and warns only for the fan, so the warning depends on the
  // device as well as the key.
  it.each([
    ['4', '6', 'Floor Lamp', false],
    ['5', '7', 'Fan', true],
    ['5', '7', 'Ceiling Light', false],
    ['16', '18', 'None', false],
  ])('key %s (id %s) with %s warns: %s', async (label, keyId, device, warns) => {
    await openRemote();
    fireEvent.press(key(label));
    done();
    fireEvent.press(await screen.findByRole('radio', { name: device }));
    done();
    // Clearing a key sends the word "none" in place of a device id, through the same request as an
    // assignment.
    const deviceId = device === 'None' ? 'none' : idOf('devices', 'device_name', device);
    // "No" closes the warning, sends nothing and leaves step 2 open with the device still chosen,
    // so the next Done asks again and "Proceed" sends. The single request expected further down
    // covers both answers.
    if (warns) {
      expect(await screen.findByText('Warning!!')).toBeTruthy();
      expect(screen.getByText('You can only switch on or off device!')).toBeTruthy();
      expect(screen.getByText('Do you want to proceed ?')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      await until(() => screen.queryByText('Warning!!') === null, 'the warning to close');
      expect(sent()).toEqual([]);
      done();
      fireEvent.press(await screen.findByRole('button', { name: 'Proceed' }));
    }
    await until(() => shownToasts().includes('Key configured'), 'the reply');
    expect(screen.queryByText('Warning!!')).toBeNull();
    expect(sent().map((r) => r.body)).toEqual([
      { device_id: deviceId, remote_id: remoteOf('Sofa Remote').device_id, remote_key: keyId },
    ]);
    // toEqual ignores the order of properties. Comparing the JSON text also fixes the order in
    // which the fields are sent.
    expect(JSON.stringify(sent()[0].body)).toBe(
      JSON.stringify({
        device_id: deviceId,
        remote_id: remoteOf('Sofa Remote').device_id,
        remote_key: keyId,
      }),
    );
  });
});

it('re-reads the chips at once after "Key configured", the key colours only on the event', async () => {
  await openRemote();
  fireEvent.press(key('C'));
  done();
  expect(await screen.findByText('Select the device you would like to set for Button C')).toBeTruthy();
  fireEvent.press(await screen.findByRole('radio', { name: 'Evening' }));
  expect(within(radio('Evening')).getByText('Available')).toBeTruthy();
  const evening = idOf('scenes', 'scene_name', 'Evening');
  const remoteId = remoteOf('Sofa Remote').device_id;
  // The row a merge wrote whose event has not come yet: the chips read it at once, the keys do not.
  await act(() =>
    SensorsContentProvider.addRemoteSceneMap(
      new RemoteMappingRequestModel({ scene_id: evening, remote_id: remoteId, remote_key: 'scene_c' }),
    ),
  );
  // Submits while the database already holds the mapping written above, so the later checks can
  // tell which parts of the screen have read it again.
  done();
  // Step 1 comes back before the reply.
  expect(screen.getByText('Select button to configure')).toBeTruthy();
  await until(() => shownToasts().includes('Key configured'), 'the reply');
  // A scene key sends scene_id where a device key sends device_id; the other two fields are the
  // same.
  expect(sent().map((r) => r.body)).toEqual([
    { scene_id: evening, remote_id: remoteId, remote_key: 'scene_c' },
  ]);
  // The key is still drawn as free although its row is stored. The white border shows only that C
  // is still selected.
  expect(coloursOf('C', 'scene_c')).toEqual({
    label: uiKitColors.secondaryText,
    background: UNASSIGNED,
    border: '#FFFFFF',
  });
  done();
  expect(
    await within(await screen.findByRole('radio', { name: 'Evening' })).findByText('Assigned'),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await screen.findByText('Select button to configure');
  // Going into step 2 and back does not re-read the key colours either; that takes the event
  // raised below.
  expect(coloursOf('C', 'scene_c').label).toBe(uiKitColors.secondaryText);
  act(() => raiseAppEvent('refreshRemoteConfig'));
  await until(() => coloursOf('C', 'scene_c').label === '#008600', 'the event to recolour the key');
  expect(coloursOf('C', 'scene_c').background).toBe(ASSIGNED);
});

it('stays in step 2 and sends nothing when the chosen device is no longer stored', async () => {
  await openRemote();
  fireEvent.press(key('2'));
  done();
  fireEvent.press(await screen.findByRole('radio', { name: 'Curtains' }));
  // The row is deleted behind the open list, so "Curtains" is still on screen and chosen when Done
  // looks for it.
  await act(async () => {
    await bed.page!.database.db.run('DELETE FROM devices WHERE device_name = ?', ['Curtains']);
  });
  done();
  expect(await screen.findByText('Select the device you would like to set for Button 4')).toBeTruthy();
  expect(sent()).toEqual([]);
});
