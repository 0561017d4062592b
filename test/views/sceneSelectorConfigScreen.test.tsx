// The scene controller's key bed.page against the development gateway: the button colours from the
// stored mappings, the preselected scene, the master room's and the room's blocks, sending, a
// failed send, the event, and the master home's own copy of a shared scene.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as SensorsContentProvider from '../../src/database/SensorsContentProvider';
import { RemoteMappingRequestModel } from '../../src/models/RemoteMappingRequestModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { raiseAppEvent } from '../../src/utils/AppEvents';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { uiKitColors } from '../../src/utils/UiKitSettings';
import { FIRST_FLOOR, GROUND_FLOOR, signInAndRegister, until } from '../support/homeWorld';
import { renderScreen } from '../support/renderScreen';
import { setUpDemoHomeTestBed } from '../support/roomTestBed';
import type { TestDatabase } from '../support/testDatabase';

/**
 * The tests in this file share this bed: bed.sim plays the hubs and records what they are sent,
 * and openKeypad stores the rendered page in bed.page.
 */
const bed = setUpDemoHomeTestBed(['127.0.0.115', '127.0.0.116', '127.0.0.117'], {
  brokersDown: [GROUND_FLOOR, FIRST_FLOOR],
});

/**
 * Reads the simulated hub's own tables at the moment of the call. The id helpers below build on
 * it, so the tests name rooms and scenes and let the scenario decide the ids.
 */
const tables = (hub = GROUND_FLOOR) => bed.sim.control.home(hub).tables;
/**
 * The id is turned into a string because the app's models carry ids as strings. A name that the
 * hub lacks makes the lookup throw here, before any screen is checked.
 */
const roomId = (name: string, hub = GROUND_FLOOR) =>
  String(tables(hub).rooms.find((r) => r.room_name === name)!.room_id);
const sceneId = (name: string, hub = GROUND_FLOOR) =>
  String(tables(hub).scenes.find((r) => r.scene_name === name)!.scene_id);
/**
 * Builds a fresh sensor from the hub's row on each call, with just the two fields the tests rely
 * on: the id that is sent as remote_id, and the room whose block opens in step 2.
 */
const keypad = () => {
  const row = tables().sensors.find((r) => r.device_name === 'Scene Keypad')!;
  return new ZarvoSensor({ device_id: String(row.device_id), room_id: String(row.room_id) });
};

interface OpenOptions {
  sensor?: ZarvoSensor;
  hubs?: string[];
  before?: (t: TestDatabase) => Promise<void>;
}

/**
 * Renders the timer list first and then pushes the config page on top with the sensor as its
 * parameter. It resolves once the heading of step 1 is on screen, so a test can press buttons
 * straight away. The default keypad() is evaluated per call, when the simulated home is already
 * there to be read.
 */
async function openKeypad({ sensor = keypad(), hubs, before }: OpenOptions = {}) {
  bed.page = await renderScreen(Routes.timerList, undefined, {
    before: async (t) => {
      await signInAndRegister(bed.sim, t.platform, hubs);
      await appStore.setAdminRole('admin');
      // The test's own preparation comes last, after the sign-in and the admin role, so the rows
      // it adds go into a database that already knows the hubs.
      await before?.(t);
    },
  });
  // The void drops what push returns, which keeps act synchronous; the opening itself is awaited
  // on the next line.
  act(() => void NavigationService.push(Routes.sceneSelectorConfig, { sensor }));
  await bed.page.opened();
  await screen.findByText('Select button to configure');
}

/**
 * The requests one hub received for setting a key. The hub is a parameter because in a master home
 * the test must show which hub was addressed.
 */
const sent = (hub = GROUND_FLOOR) => bed.sim.control.requests({ target: hub, pathPrefix: 'remote/add_key' });
const button = (letter: string) => screen.getByRole('button', { name: letter });
/**
 * The label's style may be a nested array, so it is flattened first and the last colour given
 * wins. That colour is how the tests tell selected (white), mapped and unmapped buttons apart.
 */
const labelColour = (letter: string) =>
  (StyleSheet.flatten(within(button(letter)).getByText(letter).props.style) as { color: string }).color;
const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));
const HEADING = 'Select the scene you would like to set for Button';
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Throws when no radio of that name is on screen, so a passing check also shows that the scene is
 * listed.
 */
const checked = (name: string) => radio(name).props.accessibilityState.checked as boolean;
/**
 * Lists the labels in the order they are drawn and gives an empty list when there are none.
 * Combined with filter(checked) it yields the names of the chosen scenes.
 */
const radios = () => screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);

it('draws a controller without mappings grey, and its check in step 2 asks for a scene', async () => {
  await openKeypad({
    sensor: new ZarvoSensor({ device_id: 'ZRV100001-X9999', room_id: roomId('LIVING ROOM') }),
  });
  // Grey here means that neither a mapping nor a selection applies; once A is pressed its label
  // turns white.
  expect(['A', 'B', 'C', 'D'].map(labelColour)).toEqual(Array(4).fill(uiKitColors.secondaryText));
  fireEvent.press(button('A'));
  expect(labelColour('A')).toBe('#FFFFFF');
  done();
  await screen.findByText(HEADING);
  await screen.findByRole('radio', { name: 'Evening' });
  // Waiting for the Evening radio first matters: before the scenes are listed this would hold for
  // an empty page as well.
  expect(radios().filter(checked)).toEqual([]);
  done();
  expect(shownToasts()).toEqual(['Please select scene.']);
  expect(sent()).toEqual([]);
});

// A is mapped to Evening by the demo home and C to Away by the row added here, so one test covers
// a scene in the controller's own room and one in the master room.
it("preselects the mapped scene of the tapped button, in the master room's block too", async () => {
  await openKeypad({
    before: () =>
      SensorsContentProvider.addRemoteSceneMap(
        new RemoteMappingRequestModel({
          scene_id: sceneId('Away'),
          remote_id: keypad().device_id,
          remote_key: 'scene_c',
        }),
      ).then(() => undefined),
  });
  // The mappings are read asynchronously. C turning to its mapped colour is the sign that they
  // have arrived, after which the other three can be read at once.
  await until(() => labelColour('C') === '#008600', 'the mappings to be read');
  expect(['A', 'B', 'D'].map(labelColour)).toEqual([
    '#B32D00',
    uiKitColors.secondaryText,
    uiKitColors.secondaryText,
  ]);
  fireEvent.press(button('A'));
  done();
  // The controller's room is open with "None" last; the master room's block starts folded.
  await screen.findByRole('radio', { name: 'Evening' });
  // Away belongs to the folded master room and is therefore missing from the list until VILLA is
  // pressed below.
  expect(radios()).toEqual(['Evening', 'None']);
  expect(checked('Evening')).toBe(true);
  expect(within(radio('Evening')).getByText('Assigned')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  fireEvent.press(await screen.findByRole('button', { name: 'C' }));
  done();
  // Asking for expanded: false proves that the block is folded before the press unfolds it. Its
  // scene then comes first in the list, ahead of the controller's room.
  fireEvent.press(await screen.findByRole('button', { name: 'VILLA', expanded: false }));
  expect(radios()).toEqual(['Away', 'Evening', 'None']);
  expect(checked('Away')).toBe(true);
  expect(within(radio('Away')).getByText('Assigned')).toBeTruthy();
  // Tapping the selected button again deselects it and empties the choice.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await screen.findByText('Select button to configure');
  // The way back to step 1 keeps the selection, so C is still white; the second press below gives
  // it back the colour of its mapping.
  expect(labelColour('C')).toBe('#FFFFFF');
  fireEvent.press(button('C'));
  expect(labelColour('C')).toBe('#008600');
  // With no button selected, Done still leads to step 2, but there is no mapping to preselect a
  // scene from.
  done();
  fireEvent.press(await screen.findByRole('button', { name: 'VILLA', expanded: false }));
  expect(radios().filter(checked)).toEqual([]);
});

it('sends "none", then returns to step 1 with nothing selected', async () => {
  await openKeypad();
  fireEvent.press(button('B'));
  done();
  fireEvent.press(await screen.findByRole('radio', { name: 'None' }));
  done();
  await until(() => shownToasts().includes('Key configured'), 'the reply');
  // The bodies are compared as JSON text because toEqual ignores the order of keys, and here the
  // order is checked too.
  expect(sent().map((r) => JSON.stringify(r.body))).toEqual([
    JSON.stringify({ scene_id: 'none', remote_id: keypad().device_id, remote_key: 'scene_b' }),
  ]);
  expect(screen.getByText('Select button to configure')).toBeTruthy();
  expect(labelColour('B')).toBe(uiKitColors.secondaryText);
  done();
  fireEvent.press(await screen.findByRole('button', { name: 'VILLA', expanded: false }));
  await screen.findByRole('radio', { name: 'None' });
  // "None" is on screen but unchecked: the choice just sent does not carry over into the next
  // round.
  expect(radios().filter(checked)).toEqual([]);
});

it('offers only "None" in a room without scenes', async () => {
  // The known keypad is placed in a room that has no scenes, so the room's open block has nothing
  // but "None" to show.
  await openKeypad({
    sensor: new ZarvoSensor({ device_id: keypad().device_id, room_id: roomId('KITCHEN') }),
  });
  done();
  await screen.findByRole('radio', { name: 'None' });
  expect(screen.getByRole('button', { name: 'KITCHEN', expanded: true })).toBeTruthy();
  expect(radios()).toEqual(['None']);
});

it('gives up the choice on "refreshSceneSelector", even in step 2', async () => {
  await openKeypad();
  fireEvent.press(button('A'));
  done();
  await screen.findByRole('radio', { name: 'Evening' });
  expect(checked('Evening')).toBe(true);
  act(() => raiseAppEvent('refreshSceneSelector'));
  // The radio must still be found for this to succeed, so it also shows that the event leaves the
  // page in step 2.
  await until(() => !checked('Evening'), 'the choice to be given up');
  done();
  expect(shownToasts()).toEqual(['Please select scene.']);
});

// Both hubs are registered and each holds its own Away. The controller stands in a room of the
// first floor, so the key must go to that hub with that hub's scene id.
it("in a master home offers the current hub's copy of a shared scene; a failed send keeps step 2 and the choice", async () => {
  const bedroom = roomId('BEDROOM', FIRST_FLOOR);
  // A controller the hub does not know: the hub refuses the key.
  const stranger = new ZarvoSensor({ device_id: 'ZRV100002-X9999', room_id: bedroom });
  await openKeypad({ sensor: stranger, hubs: [GROUND_FLOOR, FIRST_FLOOR] });
  fireEvent.press(button('D'));
  done();
  fireEvent.press(await screen.findByRole('button', { name: 'VILLA', expanded: false }));
  // findByRole fails on two matches, so this press also shows that the shared scene is offered
  // once and not once per hub.
  fireEvent.press(await screen.findByRole('radio', { name: 'Away' }));
  done();
  await until(() => shownToasts().length > 0, 'the reply');
  expect(sent(FIRST_FLOOR).map((r) => r.body)).toEqual([
    { scene_id: sceneId('Away', FIRST_FLOOR), remote_id: stranger.device_id, remote_key: 'scene_d' },
  ]);
  // Guards the check above: if both hubs used the same id for Away, the request could not show
  // which copy was taken.
  expect(sceneId('Away', FIRST_FLOOR)).not.toBe(sceneId('Away', GROUND_FLOOR));
  expect(shownToasts()).toEqual(['Remote not found']);
  expect(screen.getByText(HEADING)).toBeTruthy();
  expect(checked('Away')).toBe(true);
});
