// The IR blaster settings page against a hub of the development gateway: the linked switch's
// appliance preselected, the cascade emptied by a new choice, values shown trimmed and sent raw,
// SAVE with and without a model, a missing list, and the removal of an association.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as DeviceContentProvider from '../../src/database/DeviceContentProvider';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';
import { clearToasts, shownToasts } from '../../src/utils/ToastQueue';
import { GROUND_FLOOR, signInAndRegister } from '../support/homeWorld';
import { renderScreen } from '../support/renderScreen';
import { setUpDemoHomeTestBed } from '../support/roomTestBed';

// Every test starts on the demo home as it is made, the air conditioner linked (a test may link
// another switch or remove the link), with the hub's broker down.
const bed = setUpDemoHomeTestBed(['127.0.0.147', '127.0.0.148', '127.0.0.149']);

/**
 * Looked up anew on each call, because saves and removals change the rows between two checks of a
 * test.
 */
const tables = () => bed.sim.control.home(GROUND_FLOOR).tables;
/**
 * A name that no device has throws here, so a misspelled one cannot slip into an expected body as
 * the string 'undefined'.
 */
const deviceId = (name: string) => String(tables().devices.find((d) => d.device_name === name)!.device_id);
const blaster = () => {
  const row = tables().sensors.find((s) => s.device_name === 'IR Blaster')!;
  return new ZarvoSensor({
    device_id: String(row.device_id),
    room_id: String(row.room_id),
    device_type: 'ir_emitter',
  });
};
/**
 * Filters by gateway and by path, and keeps the bodies alone: an empty list shows that no such
 * request went out, and the length shows how often one did.
 */
const sent = (kind: string) =>
  bed.sim.control.requests({ target: GROUND_FLOOR, pathPrefix: `iremitter/${kind}/` }).map((r) => r.body);

/** The page opened over the timer list, as the blaster's options open it. */
async function openPage(sensor = blaster()) {
  // The timer list lies underneath, so a test can tell that the settings page has closed by the
  // timer list being the current route again.
  bed.page = await renderScreen(Routes.timerList, undefined, {
    before: async (t) => {
      await signInAndRegister(bed.sim, t.platform);
      // The removal is refused to the role 'user', so the page is opened as admin and the last
      // test steps down itself.
      await appStore.setAdminRole('admin');
    },
  });
  // `void` drops the result of the push, so act gets a synchronous callback and needs no await;
  // the opening is awaited on the next line.
  act(() => void NavigationService.push(Routes.irBlasterSetting, { sensor }));
  await bed.page.opened();
  await screen.findByRole('combobox', { name: 'Switch' });
}

/**
 * Reads the text that the closed menu announces, which is its label and not necessarily the value
 * that a request carries.
 */
const shown = (menu: string) => screen.getByRole('combobox', { name: menu }).props.accessibilityValue.text;
/**
 * Passes at once when nothing is loading, so it can also stand before a choice that starts no
 * lookup.
 */
const idle = () => waitFor(() => expect(appStore.isLoading).toBe(false));

/**
 * Waits on both sides of the choice: before it, so that an earlier lookup has ended, and after it,
 * so that the lists it asked for are in before the next menu is opened.
 */
async function choose(menu: string, entry: string) {
  await idle();
  fireEvent.press(screen.getByRole('combobox', { name: menu }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await idle();
}

/**
 * Reads the labels without waiting, so the list must already be loaded. The placeholder is an
 * entry too: a menu with no values yields one label, while getAllByRole would throw on none at
 * all.
 */
function entriesOf(menu: string): string[] {
  fireEvent.press(screen.getByRole('combobox', { name: menu }));
  const labels = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
  // Closed again so that the items of this menu do not mix with those of the next one read.
  fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  return labels;
}

describe('the IR blaster settings page', () => {
  it('lists the switches of the room with the link mark, and starts on the placeholders', async () => {
    await openPage();
    expect(entriesOf('Switch')).toEqual(['Select Switch', 'Ceiling Light', 'Air Conditioner']);
    fireEvent.press(screen.getByRole('combobox', { name: 'Switch' }));
    // The flags follow the order of the entries: placeholder, Ceiling Light, Air Conditioner.
    // queryByTestId gives null for an item without the mark, where getByTestId would throw.
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).queryByTestId('link-mark') !== null),
    ).toEqual([false, false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect([shown('Switch'), shown('Device Type'), shown('Brand'), shown('Model number')]).toEqual([
      'Select Switch',
      'Select Device Type',
      'Select Brand',
      'Select Model number',
    ]);
    // The placeholder changes nothing and asks nothing.
    await choose('Switch', 'Select Switch');
    expect(sent('type')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Remove IR Association?' })).toBeNull();
  });

  it('preselects the appliance of a linked switch, and an unlinked one empties brand and model', async () => {
    await openPage();
    await choose('Switch', 'Air Conditioner');
    // The model is the last step of the cascade, since its request needs both type and brand; once
    // it shows, the other two are filled as well.
    await waitFor(() => expect(shown('Model number')).toBe('CA-100'));
    expect([shown('Device Type'), shown('Brand')]).toEqual(['Air Conditioner', 'Coolair']);
    expect(screen.getByRole('button', { name: 'Remove IR Association?' })).toBeTruthy();
    // One choice by the user leads to three lookups, each sent once: the types, the brands for
    // 'ac', then the models for 'ac' and 'Coolair'.
    expect([sent('type').length, sent('brand'), sent('model')]).toEqual([
      1,
      [{ device_type: 'ac' }],
      [{ device_type: 'ac', brand: 'Coolair' }],
    ]);

    await choose('Switch', 'Ceiling Light');
    expect(screen.queryByRole('button', { name: 'Remove IR Association?' })).toBeNull();
    // The count runs over the whole test: one type lookup for the Air Conditioner and one for the
    // Ceiling Light.
    await waitFor(() => expect(sent('type')).toHaveLength(2));
    expect([shown('Device Type'), shown('Brand'), shown('Model number')]).toEqual([
      'Select Device Type',
      'Select Brand',
      'Select Model number',
    ]);
  });

  it('empties brand and model on a new type; a value after ", " shows trimmed and is sent raw', async () => {
    await openPage();
    await choose('Switch', 'Ceiling Light');
    await choose('Device Type', 'Air Conditioner');
    expect(entriesOf('Brand')).toEqual(['Select Brand', 'Coolair', 'Frostline', 'Breeza']);
    await choose('Brand', 'Frostline');
    // The entry was picked by its trimmed label, yet the body keeps the blank that stood after the
    // comma. Trimming the value before the request would break this check.
    expect(sent('model')).toEqual([{ device_type: 'ac', brand: ' Frostline' }]);
    // A model is chosen first, so that the new type below has both a brand and a model to clear.
    await choose('Model number', 'F2');
    await choose('Device Type', 'Television');
    expect([shown('Device Type'), shown('Brand'), shown('Model number')]).toEqual([
      'Television',
      'Select Brand',
      'Select Model number',
    ]);
    // The label alone would not show that the old list is gone: F2 must no longer be on offer
    // under Television.
    expect(entriesOf('Model number')).toEqual(['Select Model number']);
  });

  it('leaves only the placeholder where the reply has no models', async () => {
    await openPage();
    await choose('Switch', 'Ceiling Light');
    await choose('Device Type', 'Air Conditioner');
    await choose('Brand', 'Breeza');
    expect(entriesOf('Model number')).toEqual(['Select Model number']);
  });

  it('toasts a failed type lookup and keeps the lists', async () => {
    await openPage();
    // Set after the page has opened and before the choice, so the failure meets the type lookup of
    // that choice. It is a reply whose status is false, not a broken connection.
    bed.sim.control.failNext(GROUND_FLOOR, 'iremitter/type', {
      kind: 'body',
      body: { status: false, message: 'IR service busy' },
    });
    await choose('Switch', 'Ceiling Light');
    await waitFor(() => expect(shownToasts()).toEqual(['IR service busy']));
    expect(entriesOf('Device Type')).toEqual(['Select Device Type']);
  });

  it('SAVE sends nothing without a model; with one it sends the body, sets the picture and closes', async () => {
    await openPage();
    const light = deviceId('Ceiling Light');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await choose('Switch', 'Ceiling Light');
    await choose('Device Type', 'Television');
    await choose('Brand', 'Vistar');
    // The first press had no switch, this one has switch, type and brand but no model; the empty
    // list below covers both.
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(sent('save')).toEqual([]);
    await choose('Model number', 'V55');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList));
    const [body] = sent('save');
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        device_id: blaster().device_id,
        associated_device_id: light,
        device_type: 'tv',
        brand: 'Vistar',
        model: 'V55',
      }),
    );
    expect(shownToasts()).toContain('IR appliance configured');
    // Read from the app's own database: the picture of the switch follows the chosen type, 'tv'.
    expect((await DeviceContentProvider.getDevicesById(light)).device_src).toBe(
      'assets/deviceIcons/ic_device_tv.svg',
    );
    expect(appStore.isLoading).toBe(false);
  });

  it('removes an association after the question; a refused removal is shown and the question stays', async () => {
    await openPage();
    const ac = deviceId('Air Conditioner');
    await choose('Switch', 'Air Conditioner');
    await waitFor(() => expect(shown('Model number')).toBe('CA-100'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove IR Association?' }));
    expect(await screen.findByText('Do you want to remove IR associates?')).toBeTruthy();

    // Queued just before the first Delete, so that one is refused and the second goes through.
    bed.sim.control.failNext(GROUND_FLOOR, 'iremitter/deleteiremitterdevice', {
      kind: 'body',
      body: { status: false, message: 'Blaster is offline' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shownToasts()).toContain('Blaster is offline'));
    // The question is still open, so the second Delete below can be pressed without asking for the
    // removal again.
    expect(screen.getByText('Do you want to remove IR associates?')).toBeTruthy();
    act(() => clearToasts());

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList));
    expect(screen.queryByText('Do you want to remove IR associates?')).toBeNull();
    expect(shownToasts()).toContain('Device will be de-linked shortly');
    // The refused attempt is recorded as well, hence two equal bodies for two presses.
    expect(sent('deleteiremitterdevice')).toEqual([
      { device_id: blaster().device_id, associated_device_id: ac },
      { device_id: blaster().device_id, associated_device_id: ac },
    ]);
    expect(tables().ir_emitters.some((r) => r.associated_device_id === ac)).toBe(false);
  });

  it('offers the removal of a switch that another blaster of the room holds, and names this blaster', async () => {
    const hub = bed.sim.control.gateway(GROUND_FLOOR);
    const living = blaster().room_id!;
    // Added only when absent, so the hub never gets two rows with this id, and before openPage
    // signs in and registers against the hub.
    if (!hub.find('sensors', 'device_id', 'ZRV100001-X9001')) {
      hub.rows('sensors').push({
        device_id: 'ZRV100001-X9001',
        device_name: 'Shelf Blaster',
        device_type: 'ir_emitter',
        device_version: '1.0',
        room_id: living,
      });
      hub.bump('sensors');
    }
    const ac = deviceId('Air Conditioner');
    await openPage(
      new ZarvoSensor({ device_id: 'ZRV100001-X9001', room_id: living, device_type: 'ir_emitter' }),
    );
    await choose('Switch', 'Air Conditioner');
    // The appliance is preselected although the page belongs to a blaster that does not hold the
    // link.
    await waitFor(() => expect(shown('Model number')).toBe('CA-100'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove IR Association?' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList));
    // The body names the blaster of the page, not the holder of the link; the row of the switch is
    // gone from the hub all the same.
    expect(sent('deleteiremitterdevice')).toEqual([
      { device_id: 'ZRV100001-X9001', associated_device_id: ac },
    ]);
    expect(tables().ir_emitters.some((r) => r.associated_device_id === ac)).toBe(false);
  });

  it('refuses the removal to a user who is no admin', async () => {
    await openPage();
    await choose('Switch', 'Air Conditioner');
    // The role changes while the page is open and the switch chosen, so the button is still there
    // and the refusal comes at the press, before the question.
    act(() => void appStore.setAdminRole('user'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove IR Association?' }));
    expect(shownToasts()).toContain('You are not authorised for this operation.');
    expect(screen.queryByText('Do you want to remove IR associates?')).toBeNull();
  });
});
