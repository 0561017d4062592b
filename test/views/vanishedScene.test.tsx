// A scene the poll removed while a page still showed it: rename, scene settings and a new scene
// schedule send nothing and say that the scene is gone, instead of promising a change. Against a
// three-hub master home of the development gateway.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PrefKeys } from '../../src/config/PrefKeys';
import * as PollHelper from '../../src/network/PollHelper';
import { getPlatform } from '../../src/platform/Platform';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { currentRoute } from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { eventually } from '../support/eventually';
import { quietApp } from '../support/homeWorld';
import { setUpRoomTestBed } from '../support/roomTestBed';

const HALL = 'HUB1-R0003';
const SCENE = 'Hall Evening';
const GONE = 'No scene found';

const bed = setUpRoomTestBed(['127.0.0.234', '127.0.0.235', '127.0.0.236']);

afterEach(async () => {
  appStore.setIsPollRunning(true);
  // The hub still holds the scene: a full poll brings it back for the next case.
  await act(() => PollHelper.pollRequest({ forceRefresh: true, gatewayId: 'HUB1' }));
  await quietApp();
});

/** What the poll does once the scene is gone from its hub. */
async function sceneRemovedByThePoll(): Promise<void> {
  await bed.home.database.db.run('DELETE FROM scenes WHERE scene_name = ?', [SCENE]);
}

/** The hall's page with its scenes open, and the scene's options. */
async function openOptions() {
  await getPlatform().preferences.setBool(PrefKeys.SCENE_EXPANDED_ + HALL, true);
  await bed.renderRoom(HALL);
  fireEvent(await screen.findByRole('button', { name: SCENE }), 'longPress');
  return within(await screen.findByTestId('scene-item-option-dialog'));
}

const sentTo = (path: string) => bed.home.requests(path);

it('a rename shows that the scene is gone, under the field, and sends nothing', async () => {
  const options = await openOptions();
  await sceneRemovedByThePoll();
  fireEvent.changeText(options.getByLabelText('Rename Scene'), 'Late Evening');
  fireEvent.press(options.getByRole('button', { name: 'SAVE' }));
  expect(await options.findByText(GONE)).toBeTruthy();
  expect(sentTo('server/renameEntity/')).toEqual([]);
  expect(shownToasts()).toEqual([]);
  expect(appStore.isLoading).toBe(false);
});

it('the scene settings show that the scene is gone and send no update', async () => {
  const options = await openOptions();
  fireEvent.press(options.getByRole('button', { name: 'Scene Setting' }));
  const settings = within(await screen.findByTestId('scene-setting-screen'));
  await eventually(() => settings.queryByTestId('page-loader') === null);
  await sceneRemovedByThePoll();
  fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
  // The hall's frozen lamp is in the scene.
  expect(
    await screen.findByText(
      'When scene will be executed, frozen device state will not be changed as long as device is frozen',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await eventually(() => expect(shownToasts()).toEqual([GONE]));
  expect(sentTo('scene/update/')).toEqual([]);
});

it('a new schedule of the scene shows that it is gone, sends nothing and stays open', async () => {
  await bed.renderRoom(HALL);
  fireEvent.press(screen.getByRole('button', { name: 'New Schedule' }));
  fireEvent.press(await screen.findByRole('tab', { name: 'Scenes' }));
  fireEvent.press(await screen.findByRole('radio', { name: SCENE }));
  fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  expect(await screen.findByText('Set Schedule')).toBeTruthy();
  await sceneRemovedByThePoll();
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  await eventually(() => expect(shownToasts()).toEqual([GONE]));
  expect(sentTo('scheduler/save/')).toEqual([]);
  expect(currentRoute()?.name).toBe(Routes.createSchedule);
});
