/*
 * Runs the rename-room form against a real test database and the real app store, replacing just
 * the rename endpoint. Before each case a gateway and one room are stored, and the store is given
 * that gateway and the admin role. renderForm draws the form with the toast and dialog hosts,
 * submit types a name and presses DONE, and the cases read the sent arguments, the error line, the
 * toasts and the loading flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  RenameRoomWidget,
  roomFormServices,
  type RoomFormServices,
} from '../../src/screens/room/components/RenameRoomWidget';
import { UiHosts } from '../../src/components/UiHosts';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import { appStore } from '../../src/store/appStoreGlobal';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { seedRows } from '../database/seedRows';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

let t: TestDatabase;
beforeEach(async () => {
  resetToasts();
  t = await openTestDatabase();
  const gateway = new GatewayModel({ gateway_id: 'ZRV1', gateway_name: 'Home', gateway_ip: '127.0.0.1' });
  await GatewayContentProvider.addGatewayDB(gateway);
  await seedRows(t.db, [
    ['rooms', { room_id: 'R1', gateway_id: 'ZRV1', room_name: 'KITCHEN', room_order: 1 }],
  ]);
  // The gateway is read back from the database, so it has to be added first; the store then holds
  // the stored record and not the object built above.
  await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById('ZRV1'));
  await appStore.setAdminRole('admin');
});
afterEach(async () => {
  // The store outlives a case, so role and gateway are cleared here, while the database is still
  // open.
  await appStore.setAdminRole('');
  await appStore.setCurrentGateway(null);
  resetToasts();
  await t.close();
});

function renderForm(overrides: Partial<RoomFormServices>) {
  const onDone = jest.fn();
  // An override replaces the service of the same name; those not named stay the real ones.
  const services = Object.assign(roomFormServices(), overrides);
  render(
    <>
      <RenameRoomWidget room={{ room_id: 'R1', room_name: 'KITCHEN' }} onDone={onDone} services={services} />
      <UiHosts />
    </>,
  );
  return onDone;
}

async function submit(text: string) {
  fireEvent.changeText(screen.getByLabelText('Room Name'), text);
  fireEvent.press(screen.getByText('DONE'));
  // An empty async act lets the promises started by the press settle before the caller checks the
  // result.
  await act(async () => undefined);
}

it('the rename-room form runs on the real stores and providers; the test scripts only the endpoint', async () => {
  const sent: unknown[][] = [];
  const onDone = renderForm({
    renameEntityApi: async (...args: unknown[]) => {
      sent.push(args);
      // Checked inside the endpoint because the loading flag is on just while the request runs;
      // after the submit it must be off again.
      expect(appStore.isLoading).toBe(true);
      return { status: true } as never;
    },
  });
  // The taken name is found in spite of its case: "kitchen" meets the stored "KITCHEN". The sent
  // list checked below holds one entry, so this attempt never reached the endpoint.
  await submit('kitchen');
  expect(screen.getByTestId('room-form-error')).toHaveTextContent(
    'Room name is already taken. Please use other room name.',
  );
  await submit(' Hall ');
  // The endpoint gets the name trimmed and in capitals, while onDone gets the text as typed,
  // spaces included.
  expect(sent).toEqual([['R1', 'HALL', 'room']]);
  expect(onDone).toHaveBeenCalledWith(' Hall ');
  expect(appStore.isLoading).toBe(false);
});

it('refuses a user who is no admin through the real guard', async () => {
  await appStore.setAdminRole('user');
  const renameEntityApi = jest.fn();
  renderForm({ renameEntityApi });
  await submit('Hall');
  expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
  expect(renameEntityApi).not.toHaveBeenCalled();
});
