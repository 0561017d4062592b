// The rename forms of the option dialogs send through their own command: a press while the
// rename is sent sends nothing more, and the SAVE button's loader is the form's own, not the
// app-wide loading flag that another page may hold.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DeviceModel } from '../../src/models/DeviceModel';
import { RoomModel } from '../../src/models/RoomModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { Routes } from '../../src/navigation/routes';
import { showDeviceOptionDialog } from '../../src/screens/devices/components/DeviceOptionDialog';
import { DEVICE_RENAMED } from '../../src/screens/devices/components/OptionDialogParts';
import { showSensorItemOptionDialog } from '../../src/screens/sensors/components/SensorItemOptionDialog';
import { SENSOR_RENAMED } from '../../src/screens/sensors/sensorOptions';
import { appStore } from '../../src/store/appStoreGlobal';
import { shownToasts } from '../../src/utils/ToastQueue';
import type { SeedRows } from '../database/seedRows';
import { setUpRecordingHubPage } from '../support/recordingHubPage';

// Before the bed's own hooks, so the flag is put back while the page is still open.
afterEach(() => appStore.setLoading(false));
const bed = setUpRecordingHubPage('127.0.0.173');

const ROOM = { room_id: 'R1', gateway_id: 'GW1', room_name: 'HALL' };
/**
 * Serves both as the seeded row and as the source of the dialog's DeviceModel, so the form edits
 * exactly what the database holds.
 */
const LAMP = {
  device_id: 'S1',
  room_id: 'R1',
  device_name: 'Desk Lamp',
  device_type: 'switch',
  device_state: 'on',
  device_frozen: 0,
};
/**
 * The sensor M1 of the second form has no row here: it exists just as the model handed to its
 * dialog.
 */
const HOME: SeedRows = [
  ['rooms', ROOM],
  ['devices', LAMP],
];

/**
 * What differs between the two dialogs: the testID that shows them open or gone, the label of the
 * name field, the toast of a finished rename, and the call that opens them.
 */
interface Form {
  testID: string;
  field: string;
  renamed: string;
  open: () => void;
}

const FORMS: [string, Form][] = [
  [
    'a device',
    {
      testID: 'device-option-dialog',
      field: 'Rename Device',
      renamed: DEVICE_RENAMED,
      // The dialog's promise is dropped on purpose; the cases watch the dialog on screen instead
      // of its answer.
      open: () => void showDeviceOptionDialog({ device: new DeviceModel(LAMP), room: new RoomModel(ROOM) }),
    },
  ],
  [
    'a sensor',
    {
      testID: 'sensor-option-dialog',
      field: 'Rename PIR Sensor',
      renamed: SENSOR_RENAMED,
      open: () =>
        void showSensorItemOptionDialog({
          sensor: new ZarvoSensor({
            device_id: 'M1',
            device_name: 'Hall Motion',
            device_type: 'motion_sensor',
            room_id: 'R1',
          }),
          room: new RoomModel(ROOM),
        }),
    },
  ],
];

/**
 * Opens the dialog over the about page and types a new name, so that SAVE has a change to send.
 * The queries it returns are bound to the dialog, so a SAVE button elsewhere on screen can't be
 * pressed by mistake.
 */
async function openForm(form: Form) {
  await bed.open(Routes.aboutApp, undefined, HOME);
  act(() => form.open());
  await screen.findByTestId(form.testID);
  const dialog = within(screen.getByTestId(form.testID));
  fireEvent.changeText(dialog.getByLabelText(form.field), 'Reading Light');
  return dialog;
}

describe.each(FORMS)('renaming %s', (_what, form) => {
  it('sends one rename for a second SAVE pressed while the first is on its way', async () => {
    const dialog = await openForm(form);
    // Held replies keep the first rename unanswered while the second press lands; with an instant
    // reply the two presses might not overlap.
    const release = bed.hub.holdReplies();
    fireEvent.press(dialog.getByRole('button', { name: 'SAVE' }));
    fireEvent.press(dialog.getByRole('button', { name: 'SAVE' }));
    // Waits for at least one request. The exact count is taken after the dialog has gone, so a
    // late second one would still show up.
    await waitFor(() => expect(bed.hub.sent('server/renameEntity/')).not.toHaveLength(0));
    release();
    await waitFor(() => expect(screen.queryByTestId(form.testID)).toBeNull());
    expect(bed.hub.sent('server/renameEntity/')).toHaveLength(1);
    expect(shownToasts()).toEqual([form.renamed]);
  });

  it("shows no loader on SAVE for another page's loading flag, and leaves that flag alone", async () => {
    const dialog = await openForm(form);
    // Raised after the form is open, as another page would do while the dialog is on screen.
    act(() => appStore.setLoading(true));
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual([form.renamed]));
    await waitFor(() => expect(screen.queryByTestId(form.testID)).toBeNull());
    // Still true after a complete rename, so the form neither borrowed the flag nor lowered it
    // when its own sending ended.
    expect(appStore.isLoading).toBe(true);
  });
});
