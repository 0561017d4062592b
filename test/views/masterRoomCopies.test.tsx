// The master room of a three-hub master home while the second hub is current: the phone polls
// only that hub, so the rows of a shared scene and schedule must show its copies to follow a
// change after the poll. Against the development gateway, real database and sockets.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrefKeys } from '../../src/config/PrefKeys';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as PollHelper from '../../src/network/PollHelper';
import { getPlatform } from '../../src/platform/Platform';
import { SCENE_RENAMED } from '../../src/screens/scenes/components/SceneItemOptionDialog';
import { appStore } from '../../src/store/appStoreGlobal';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { shownToasts } from '../../src/utils/ToastQueue';
import { eventually } from '../support/eventually';
import { quietApp } from '../support/homeWorld';
import { setUpRoomTestBed } from '../support/roomTestBed';

const MASTER_ROOM = 'HUB1-000000000000000';
const CURRENT = 'HUB2';

const bed = setUpRoomTestBed(['127.0.0.231', '127.0.0.232', '127.0.0.233']);

beforeAll(async () => {
  await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(CURRENT));
});

beforeEach(() => {
  getZarvoRoomStore().setSelectedIndex(0);
});

/** The poll of the current hub, as the supervision runs it; the link it opens is taken down. */
async function pollCurrentHub(): Promise<void> {
  await act(() => PollHelper.pollRequest());
  await quietApp();
}

/** The room page with the section open, as the user left it earlier in the run. */
async function openSection(name: 'Scenes' | 'Schedules'): Promise<void> {
  const prefix = name === 'Scenes' ? PrefKeys.SCENE_EXPANDED_ : PrefKeys.SCHEDULE_EXPANDED_;
  await getPlatform().preferences.setBool(prefix + MASTER_ROOM, true);
  await bed.renderRoom(MASTER_ROOM);
  await screen.findByRole('button', { name, expanded: true });
}

it('shows a shared schedule switched off as off after the poll', async () => {
  await openSection('Schedules');
  fireEvent(screen.getByLabelText('Enable All Off'), 'valueChange', false);
  await eventually(() => expect(shownToasts()).toEqual(['Schedule State Changed Successfully']));
  expect(bed.home.requests('scheduler/set/')).toHaveLength(3);

  await pollCurrentHub();
  // A new page reads what the database holds now (the row itself flipped at once).
  bed.page?.close();
  await openSection('Schedules');
  expect(screen.getByLabelText('Enable All Off').props.value).toBe(false);
  const row = screen.getByRole('button', { name: 'Schedule All Off' });
  expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.5);
});

it('shows a renamed shared scene under its new name after the poll', async () => {
  await openSection('Scenes');
  fireEvent(screen.getByRole('button', { name: 'All Off' }), 'longPress');
  const options = within(await screen.findByTestId('scene-item-option-dialog'));
  fireEvent.changeText(options.getByLabelText('Rename Scene'), 'Lights Out');
  fireEvent.press(options.getByRole('button', { name: 'SAVE' }));
  await eventually(() => expect(shownToasts()).toEqual([SCENE_RENAMED]));

  await pollCurrentHub();
  expect(await screen.findByRole('button', { name: 'Lights Out' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'All Off' })).toBeNull();
});
