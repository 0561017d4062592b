// A scene's options and its settings page against a three-hub master home of the development
// gateway: what rename, delete and save send to which hub, and what is shown.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as SceneContentProvider from '../../src/database/SceneContentProvider';
import { SCENE_DELETED, SCENE_RENAMED } from '../../src/screens/scenes/components/SceneItemOptionDialog';
import { FROZEN_IN_SCENE, SCENE_UPDATED } from '../../src/screens/scenes/SceneSettingScreen';
import { appStore } from '../../src/store/appStoreGlobal';
import { openDialogs } from '../../src/utils/DialogQueue';
import { NOT_AUTHORISED } from '../../src/actions/guards';
import { sceneCopies } from '../../src/actions/gatewayCopies';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import type { Row } from '../../sim/model/Row';
import { SCENE_EDIT_PASSWORD, sceneEditHome } from '../../sim/scenarios/smallScenarios';
import { eventually } from '../support/eventually';
import { collapseAllSections, renderRoom, type RenderedRoom } from '../support/renderRoom';
import { startSimHome, type SimHome } from '../support/simHome';

/**
 * The three copies of the master scene share this id, while each copy has a scene_id of its own on
 * its hub. copyOf and copyHubs therefore search by it.
 */
const MASTER = 'EDIT3HB1766300000000';
const MASTER_ROOM = 'SE1-000000000000000';
const UID = '1001';

/**
 * One simulated home serves the whole file, and nothing here rebuilds it between tests. What a
 * test changes in the hubs' tables stays there, so a test that alters something a later one reads
 * must restore it.
 */
let home: SimHome;
let page: RenderedRoom | undefined;

beforeAll(async () => {
  home = await startSimHome(
    sceneEditHome,
    ['127.0.0.131', '127.0.0.132', '127.0.0.133'],
    SCENE_EDIT_PASSWORD,
  );
});

// The optional call covers a start that failed: home is then still undefined, and a throw here
// would add a second error to the real one.
afterAll(async () => {
  await home?.stop();
});

// Several tests compare the complete list of requests or toasts, so leftovers from the test before
// would break them. Sections are collapsed because the settings tests check which ones start open.
beforeEach(async () => {
  await collapseAllSections();
  home.forget();
  resetToasts();
});

// page is undefined when a test fails before rendering. The role is put back here and not in the
// tests that lower it, so that a failed expectation cannot leave later tests without admin rights.
afterEach(async () => {
  page?.close();
  page = undefined;
  await appStore.setAdminRole('admin');
});

/**
 * Looks the tables up anew at each call, so a read after a request sees what the hub did with it.
 * The rename test also writes through these rows to undo its change.
 */
const tables = (hub: string) => home.sim.control.home(hub).tables as unknown as Record<string, Row[]>;
/**
 * Once a hub has deleted its copy this gives undefined despite the assertion. Ids needed after a
 * delete have to be read before it.
 */
const copyOf = (hub: string) => tables(hub).scenes.find((s) => s.master_id === MASTER)!;
const lounge = () => String(tables('SE1').rooms.find((r) => r.room_name === 'LOUNGE')!.room_id);
const loungeScene = () =>
  String(tables('SE1').scenes.find((s) => s.scene_name === 'Lounge Evening')!.scene_id);
/**
 * Searches the devices of SE1 first and its wifi devices second, since the two tables name their
 * id and name columns differently. A name in neither table throws. Devices of other hubs, such as
 * Study Fan on SE2, have to be looked up directly.
 */
const deviceId = (name: string) =>
  String(
    tables('SE1').devices.find((d) => d.device_name === name)?.device_id ??
      tables('SE1').wifi_devices.find((w) => w.wifi_device_name === name)!.wifi_device_id,
  );

/** The hubs of the master scene's copies, in the order the phone holds them. */
async function copyHubs(): Promise<string[]> {
  // The order matters as much as the members: the tests expect requests in this sequence and pick
  // the hub that is to fail by its position here, not by its name.
  return (await sceneCopies({ scene_id: '', master_id: MASTER })).map((c) => c.gateway_id);
}

/** "hub path" and body of every request the hubs received on the path. */
const sent = (path: string) =>
  home.requests(path).map((r) => ({ at: `${r.target} ${r.path}`, body: r.body }));

/**
 * Stores the rendered page in the shared variable so that afterEach can close it. The returned
 * queries are bound to the dialog, so a button of the same name on the page behind it cannot
 * match.
 */
async function openOptions(roomId: string, sceneName: string) {
  page = await renderRoom(roomId);
  fireEvent.press(screen.getByRole('button', { name: 'Scenes' }));
  fireEvent(await screen.findByRole('button', { name: sceneName }), 'longPress');
  return within(await screen.findByTestId('scene-item-option-dialog'));
}

async function openSettings(roomId: string, sceneName: string) {
  const options = await openOptions(roomId, sceneName);
  fireEvent.press(options.getByRole('button', { name: 'Scene Setting' }));
  const settings = within(await screen.findByTestId('scene-setting-screen'));
  // The tests go on with getBy queries, which throw at once when nothing matches, so the loader
  // has to be gone before the page is handed over.
  await eventually(() => settings.queryByTestId('page-loader') === null);
  return settings;
}

describe('renaming a scene', () => {
  // The second case shows that the typed name is trimmed before it is compared: with its spaces it
  // differs from the present name, without them it is the same.
  it.each([
    ['', 'Please enter scene name'],
    ['  Lounge Evening  ', 'Please enter different scene name'],
  ])('refuses %j under the field and sends nothing', async (typed, error) => {
    const options = await openOptions(lounge(), 'Lounge Evening');
    fireEvent.changeText(options.getByLabelText('Rename Scene'), typed);
    fireEvent.press(options.getByRole('button', { name: 'SAVE' }));
    expect(await options.findByText(error)).toBeTruthy();
    // Checked after the error text has appeared, when the press has been dealt with; checked
    // earlier, an empty list would prove little.
    expect(home.requests('server/renameEntity/')).toEqual([]);
  });

  it('accepts a change of case, trimmed, and renames every copy of a master scene on its own hub', async () => {
    const options = await openOptions(MASTER_ROOM, 'Good Night');
    fireEvent.changeText(options.getByLabelText('Rename Scene'), '  good night ');
    fireEvent.press(options.getByRole('button', { name: 'SAVE' }));
    await eventually(() => expect(shownToasts()).toEqual([SCENE_RENAMED]));
    expect(openDialogs()).toHaveLength(0);
    // Compares order, count and content at once. For SE2 the entry reads "SE2
    // server/renameEntity/1001/SE2" and carries the scene_id that SE2 itself gave its copy; an id
    // from another hub would fail here.
    expect(sent('server/renameEntity/')).toEqual(
      (await copyHubs()).map((hub) => ({
        at: `${hub} server/renameEntity/${UID}/${hub}`,
        body: { name: 'good night', type: 'scene', type_id: copyOf(hub).scene_id },
      })),
    );
    expect(['SE1', 'SE2', 'SE3'].map((hub) => copyOf(hub).scene_name)).toEqual(Array(3).fill('good night'));
    // Put back for the tests that follow.
    for (const hub of ['SE1', 'SE2', 'SE3']) copyOf(hub).scene_name = 'Good Night';
  });

  it("shows a hub's refusal under the field and keeps the dialog open", async () => {
    // The refusal is an ordinary reply whose body says status false, not a broken connection. It
    // is set for this one path, so the requests that load the page are not affected.
    home.sim.control.failNext('SE1', 'server/renameEntity/', {
      kind: 'body',
      body: { status: false, message: 'Name taken' },
    });
    const options = await openOptions(lounge(), 'Lounge Evening');
    fireEvent.changeText(options.getByLabelText('Rename Scene'), 'Late Evening');
    fireEvent.press(options.getByRole('button', { name: 'SAVE' }));
    expect(await options.findByText('Name taken')).toBeTruthy();
    // A refused rename has to lower the loading flag too, not just a successful one.
    expect(appStore.isLoading).toBe(false);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the scene settings', () => {
  it('of a master scene show the rooms of the hubs that have devices and update every copy with its own ids', async () => {
    const settings = await openSettings(MASTER_ROOM, 'Good Night');
    expect(settings.getByText('Good Night Settings')).toBeTruthy();
    expect(settings.getByText('EDIT HOME')).toBeTruthy();
    expect(settings.getByRole('button', { name: 'LOUNGE' }).props.accessibilityState.expanded).toBe(false);
    expect(settings.getByRole('button', { name: 'STUDY' })).toBeTruthy();
    // queryBy returns null where getBy would throw, so absence can be asserted. STUDY was found
    // just before, which shows that the room list is already drawn.
    expect(settings.queryByRole('button', { name: 'STORE' })).toBeNull();
    fireEvent.press(settings.getByRole('button', { name: 'STUDY' }));
    // The slider reports 6.4 and the request is expected to carry 6: levels go out as whole
    // numbers.
    fireEvent(settings.getByRole('adjustable', { name: 'Study Fan level' }), 'changeEnd', 6.4);
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    // The scene holds the frozen plug, so SAVE asks first, and the updates wait for Ok.
    expect(await screen.findByText(FROZEN_IN_SCENE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(shownToasts()).toContain(SCENE_UPDATED));
    expect(screen.queryByTestId('scene-setting-screen')).toBeNull();
    const updates = sent('scene/update/');
    const hubs = await copyHubs();
    expect(hubs).toHaveLength(3);
    expect(updates.map((u) => u.at)).toEqual(hubs.map((hub) => `${hub} scene/update/${UID}/${hub}`));
    // The scene block is the part that differs by hub. For SE2 it holds the scene_id of SE2's copy
    // and the room id SE2-000000000000000.
    expect(updates.map((u) => (u.body as { scene: unknown }).scene)).toEqual(
      hubs.map((hub) => ({
        scene_id: copyOf(hub).scene_id,
        room_id: `${hub}-000000000000000`,
        scene_name: 'Good Night',
      })),
    );
    // Takes the scene block off so that the rest can be compared whole: every hub receives the
    // same device lists, including devices that belong to the other hubs.
    const lists = updates.map(({ body }) => {
      const { scene: _scene, ...rest } = body as Record<string, unknown>;
      return rest;
    });
    expect(lists[1]).toEqual(lists[0]);
    expect(lists[2]).toEqual(lists[0]);
    const devices = lists[0].device as { device_id: string; device_intensity: number }[];
    const studyFan = String(tables('SE2').devices.find((d) => d.device_name === 'Study Fan')!.device_id);
    // The request carries the number 6, while the hub's table keeps the text '6', hence the two
    // forms in this check and the next.
    expect(devices.find((d) => d.device_id === studyFan)?.device_intensity).toBe(6);
    // The hub applied it: its copy now sets the fan to 6.
    expect(
      tables('SE2').scene_device_mapping.find((m) => m.scene_id === copyOf('SE2').scene_id)?.device_intensity,
    ).toBe('6');
  });

  it('stop at the first copy that fails and show its error', async () => {
    const hubs = await copyHubs();
    // The second hub is chosen so that both sides of the failure show: the first copy has been
    // updated by then, and the third must not be tried.
    home.sim.control.failNext(hubs[1], 'scene/update/', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    const settings = await openSettings(MASTER_ROOM, 'Good Night');
    // Untick the frozen plug, so that no question comes.
    fireEvent.press(settings.getByRole('button', { name: 'LOUNGE' }));
    fireEvent.press(settings.getByRole('checkbox', { name: 'Include Plug' }));
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    await eventually(() => expect(shownToasts()).toEqual(['Hub busy']));
    // Two requests are expected, the one that succeeded and the one refused. A third would mean
    // that the save went on after the error.
    expect(sent('scene/update/').map((u) => u.at)).toEqual(
      hubs.slice(0, 2).map((hub) => `${hub} scene/update/${UID}/${hub}`),
    );
  });

  it('of an ordinary room start a device the scene does not hold unticked, and send the edited lists', async () => {
    const settings = await openSettings(lounge(), 'Lounge Evening');
    // Opened from an ordinary room, the page starts with that room's section open and without the
    // home's name, the reverse of the master scene above.
    expect(settings.getByRole('button', { name: 'LOUNGE' }).props.accessibilityState.expanded).toBe(true);
    expect(settings.queryByText('EDIT HOME')).toBeNull();
    expect(
      settings.getByRole('checkbox', { name: 'Include Reading Lamp' }).props.accessibilityState.checked,
    ).toBe(false);
    expect(settings.getByRole('checkbox', { name: 'Include Strip' }).props.accessibilityState.checked).toBe(
      true,
    );
    // Turns the fan on and takes out Plug and Blinds. With the frozen plug gone SAVE asks nothing,
    // and the success toast can be awaited directly.
    fireEvent(settings.getByRole('switch', { name: 'Ceiling Fan' }), 'valueChange', true);
    fireEvent.press(settings.getByRole('checkbox', { name: 'Include Plug' }));
    fireEvent.press(settings.getByRole('checkbox', { name: 'Include Blinds' }));
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    await eventually(() => expect(shownToasts()).toEqual([SCENE_UPDATED]));
    const [update] = sent('scene/update/');
    expect(update.at).toBe(`SE1 scene/update/${UID}/SE1`);
    const body = update.body as {
      scene: unknown;
      device: { device_id: string; device_state: string; device_intensity: number }[];
      wifi_device: Record<string, unknown>[];
      rgbw_device: { device_id: string }[];
    };
    expect(body.scene).toEqual({ scene_id: loungeScene(), room_id: lounge(), scene_name: 'Lounge Evening' });
    // Both sides are sorted because the order of the devices is not under test. Reading Lamp,
    // never ticked, and the two unticked devices must all be missing.
    expect(body.device.map((d) => d.device_id).sort()).toEqual(
      ['Desk Light', 'Lounge Lamp', 'Strip'].map(deviceId).sort(),
    );
    // The strip stands at brightness 0: sent as 1, with its state as it is.
    expect(body.device.find((d) => d.device_id === deviceId('Strip'))).toEqual({
      device_id: deviceId('Strip'),
      device_state: 'on',
      device_intensity: 1,
    });
    // The strip goes out twice, in the device list with its state and intensity and again in the
    // rgbw list.
    expect(body.rgbw_device.map((d) => d.device_id)).toEqual([deviceId('Strip')]);
    expect(body.wifi_device).toHaveLength(1);
    expect(body.wifi_device[0].wifi_device_id).toBe(deviceId('Ceiling Fan'));
    // The attributes travel as JSON text inside the body, so they are parsed first; toMatchObject
    // leaves the other attributes open.
    expect(JSON.parse(body.wifi_device[0].wifi_device_attributes as string)).toMatchObject({ state: 'on' });
  });

  it('unticked everywhere send three empty lists', async () => {
    const settings = await openSettings(lounge(), 'Lounge Evening');
    // A press toggles the box, so pressing one that is already clear would add its device to the
    // scene.
    for (const box of settings.getAllByRole('checkbox')) {
      if (box.props.accessibilityState.checked) fireEvent.press(box);
    }
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    await eventually(() => expect(shownToasts()).toEqual([SCENE_UPDATED]));
    const [update] = sent('scene/update/');
    // The keys must be present with empty arrays; toMatchObject would fail if a list were left
    // out.
    expect(update.body).toMatchObject({ device: [], wifi_device: [], rgbw_device: [] });
  });

  it('ask first when a frozen device is included; Cancel keeps the page and sends nothing', async () => {
    const settings = await openSettings(lounge(), 'Lounge Evening');
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText(FROZEN_IN_SCENE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Waits for the question to close before looking for requests, so that the check sees the
    // result of Cancel.
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    expect(screen.getByTestId('scene-setting-screen')).toBeTruthy();
    expect(home.requests('scene/update/')).toEqual([]);
  });

  it('refuse a blank name with a toast, and a user who is not an admin at SAVE', async () => {
    const settings = await openSettings(lounge(), 'Lounge Evening');
    fireEvent.changeText(settings.getByLabelText('Scene Name'), '   ');
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    expect(shownToasts()).toEqual(['Please enter scene name']);
    // The role changes while the page is open, so the refusal has to come from a check made at
    // SAVE and not on entry. act lets the open page take in the change.
    await act(() => appStore.setAdminRole('user'));
    // A valid name is typed so that the blank-name check cannot be what stops the save.
    fireEvent.changeText(settings.getByLabelText('Scene Name'), 'Evening');
    fireEvent.press(settings.getByRole('button', { name: 'SAVE' }));
    await eventually(() => expect(shownToasts()).toEqual(['Please enter scene name', NOT_AUTHORISED]));
    expect(screen.getByTestId('scene-setting-screen')).toBeTruthy();
    expect(home.requests('scene/update/')).toEqual([]);
  });
});

describe('deleting a scene', () => {
  it('is refused to a user who is not an admin, who may still open the settings', async () => {
    await appStore.setAdminRole('user');
    const options = await openOptions(lounge(), 'Lounge Evening');
    fireEvent.press(options.getByRole('button', { name: 'Delete This Scene' }));
    fireEvent.changeText(options.getByLabelText('Rename Scene'), 'Other');
    fireEvent.press(options.getByRole('button', { name: 'SAVE' }));
    // One refusal comes from the delete button and one from SAVE. The dialog has to survive both,
    // because the settings are opened from it next.
    await eventually(() => expect(shownToasts()).toEqual([NOT_AUTHORISED, NOT_AUTHORISED]));
    fireEvent.press(options.getByRole('button', { name: 'Scene Setting' }));
    expect(await screen.findByTestId('scene-setting-screen')).toBeTruthy();
  });

  it('deletes the three copies in turn; a failed first copy is shown and the others still go', async () => {
    const hubs = await copyHubs();
    home.sim.control.failNext(hubs[0], 'scene/delete/', {
      kind: 'body',
      body: { status: false, message: 'Scene in use' },
    });
    // The ids are noted before anything is deleted, since copyOf finds no row on a hub whose copy
    // is gone.
    const copies = new Map(hubs.map((hub) => [hub, String(copyOf(hub).scene_id)]));
    const options = await openOptions(MASTER_ROOM, 'Good Night');
    fireEvent.press(options.getByRole('button', { name: 'Delete This Scene' }));
    expect(await screen.findByText('Are you sure to delete this scene?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await eventually(() => expect(home.requests('scene/delete/')).toHaveLength(3));
    expect(sent('scene/delete/')).toEqual(
      hubs.map((hub) => ({ at: `${hub} scene/delete/${UID}/${hub}`, body: { scene_id: copies.get(hub) } })),
    );
    // The success toast comes first although the failed request was the first one sent: the error
    // of the refused copy is shown after it.
    await eventually(() => expect(shownToasts()).toEqual([SCENE_DELETED, 'Scene in use']));
    // The hub that refused keeps its copy and the other two have lost theirs, so a failure neither
    // stops the run nor undoes it.
    expect(hubs.map((hub) => tables(hub).scenes.some((s) => s.master_id === MASTER))).toEqual([
      true,
      false,
      false,
    ]);
    // The phone's own table still lists all three copies: deleting on the hubs does not by itself
    // remove these rows.
    expect(await SceneContentProvider.getScenesWithGatewayId('', { masterId: MASTER })).toHaveLength(3);
  });
});
