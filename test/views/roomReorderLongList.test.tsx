// Reorder mode of room management with more rooms than a phone's screen holds: the list scrolls,
// and a room held at the list's top edge scrolls it, so the last room reaches the top and can be
// deleted there. The list's window is given the size it has on a 390 x 844 phone.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ROOM_DELETE_SENT, ROW_HEIGHT } from '../../src/screens/room/components/ReorderRoomWidget';
import { Routes } from '../../src/navigation/routes';
import { shownToasts } from '../../src/utils/ToastQueue';
import { seedRows, type SeedRows } from '../database/seedRows';
import { startRecordingHub, type RecordingHub } from '../support/recordingHub';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

const IP = '127.0.0.86';
const ROOMS = 20;
const name = (n: number) => `ROOM ${String(n).padStart(2, '0')}`;
/** The screen's height less the app bar; the list's rows start 8 below its top. */
const WINDOW = 844 - 56;
const LIST_TOP = 8;
const CONTENT = LIST_TOP + ROOMS * ROW_HEIGHT;
/** Where the list's window starts on the screen (the touches give screen positions). */
const WINDOW_ON_SCREEN = 56;

let hub: RecordingHub;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  hub = await startRecordingHub(IP);
});
afterAll(() => hub.stop());
afterEach(async () => {
  jest.useRealTimers();
  await page?.close();
  page = undefined;
});

const home: SeedRows = [
  ['gateway_data', { gateway_id: 'GW1', gateway_name: 'Hub', gateway_ip: IP }],
  ...Array.from(
    { length: ROOMS },
    (_, i) =>
      [
        'rooms',
        { room_id: `R${i + 1}`, gateway_id: 'GW1', room_name: name(i + 1), room_order: i + 1 },
      ] as const,
  ),
];

/** The list where the user has scrolled it to, as its scroller reports it. */
function scrollTo(list: ReturnType<typeof screen.getByTestId>, y: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: CONTENT },
      layoutMeasurement: { width: 390, height: WINDOW },
    },
  });
}

/** The screen position of a row's middle, checked to lie in the list's window. */
function middleOnScreen(index: number, listOffset: number) {
  const inWindow = LIST_TOP + index * ROW_HEIGHT + ROW_HEIGHT / 2 - listOffset;
  expect(inWindow).toBeGreaterThan(0);
  expect(inWindow).toBeLessThan(WINDOW);
  return WINDOW_ON_SCREEN + inWindow;
}

const finger = (pageY: number) => ({ nativeEvent: { pageX: 30, pageY, locationX: 12, locationY: 24 } });

it('lets the last of 20 rooms be dragged to the top at phone size and deleted there', async () => {
  page = await renderScreen(Routes.roomManagement, undefined, {
    before: async (database) => {
      await hub.signIn();
      await seedRows(database.db, home);
    },
  });
  await screen.findByText(name(ROOMS));
  // The app's own timers from here to the drop: the fade into reorder mode and the list's scrolling.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
  act(() => jest.advanceTimersByTime(500));
  const list = screen.getByTestId('reorder-room-list');
  // The reorder list scrolls.
  expect(within(page.getByTestId('body-corner')).UNSAFE_getByType(ScrollView)).toBeTruthy();
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: WINDOW } } });
  fireEvent(list, 'contentSizeChange', 390, CONTENT);

  // Scrolled to its end, the last room is in reach; the finger takes it to the top edge and holds.
  const end = CONTENT - WINDOW;
  scrollTo(list, end);
  const handle = screen.getByRole('adjustable', { name: `Move ${name(ROOMS)}` });
  const from = middleOnScreen(ROOMS - 1, end);
  fireEvent(handle, 'responderGrant', finger(from));
  const atTopEdge = WINDOW_ON_SCREEN + 12;
  fireEvent(handle, 'responderMove', finger(atTopEdge));
  // The list scrolls up under the finger, frame by frame, until it is back at its start.
  act(() => jest.advanceTimersByTime(2000));
  fireEvent(handle, 'responderRelease', finger(atTopEdge));
  jest.useRealTimers();

  await waitFor(async () => {
    const rows = await page!.database.db.queryAll<{ room_name: string }>(
      'SELECT room_name FROM rooms ORDER BY room_order',
    );
    expect(rows.map((r) => r.room_name)).toEqual([
      name(ROOMS),
      ...Array.from({ length: ROOMS - 1 }, (_, i) => name(i + 1)),
    ]);
  });

  // At the top of the list now, the room is deleted from there.
  middleOnScreen(0, 0);
  const rows = screen.getAllByRole('adjustable').map((r) => r.props.accessibilityLabel as string);
  expect(rows[0]).toBe(`Move ${name(ROOMS)}`);
  fireEvent.press(screen.getByRole('button', { name: `Delete ${name(ROOMS)}` }));
  fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(shownToasts()).toContain(ROOM_DELETE_SENT));
  expect(hub.sent('room/delete/').map((r) => [r.path, r.body])).toEqual([
    ['room/delete/42/GW1', { room_id: `R${ROOMS}` }],
  ]);
});
