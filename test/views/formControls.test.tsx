/*
 * Renders the shared form controls, the night lamp, the icon picker and the room form under the
 * theme and the UI hosts, then drives them with presses, typed text and raw touch events. Dialogs
 * and toasts go through module-wide queues and are drawn by the hosts, so the queues are emptied
 * around each case. The room form reaches the outside through a services object; a fake one
 * records the names asked, the requests sent and the order of loading and refresh calls. Answers
 * of dialogs are awaited inside act, so the updates that closing causes are applied before the
 * checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { CheckboxWidget } from '../../src/components/CheckboxWidget';
import { showDeviceIconListDialog } from '../../src/components/DeviceIconListDialog';
import { LedOptionWidget, LedSliderWidget } from '../../src/components/LedOptionWidget';
import {
  RenameRoomWidget,
  showAddNewRoomDialog,
  type GatewayLike,
  type RoomFormServices,
} from '../../src/screens/room/components/RenameRoomWidget';
import { SaveCancelComponent } from '../../src/components/SaveCancelComponent';
import { SwitchWidget } from '../../src/components/SwitchWidget';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { ErrorTexts, TokenException } from '../../src/network/ApiError';
import { closeAllDialogs, openDialogs, showDialog } from '../../src/utils/DialogQueue';
import { resetToasts, shownToasts, showToast } from '../../src/utils/ToastQueue';

/**
 * UiHosts sits beside the node because the queue functions only enqueue; without it an opened
 * dialog would never reach the screen. Cases that need nothing but a dialog pass null as the node.
 */
function renderWithHosts(node: ReactNode) {
  return render(
    <AppThemeProvider dark={false}>
      {node}
      <UiHosts />
    </AppThemeProvider>,
  );
}

beforeEach(() => resetToasts());
// Inside act, because closing dialogs updates the hosts if they are still mounted.
afterEach(() => act(() => closeAllDialogs()));

describe('SaveCancelComponent', () => {
  it('keeps the action pressable under its loader, and CANCEL closes the dialog', async () => {
    const onSave = jest.fn();
    let answer: Promise<unknown> | undefined;
    renderWithHosts(null);
    act(() => {
      // busy is true from the start, so the press on ENTER below goes to a button that already
      // shows its loader.
      answer = showDialog(() => <SaveCancelComponent onSave={onSave} saveText="ENTER" busy />);
    });
    expect(screen.getByTestId('save-cancel-loader')).toBeTruthy();
    fireEvent.press(screen.getByText('ENTER'));
    expect(onSave).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('CANCEL'));
    // CANCEL settles the dialog's promise with undefined, which callers can tell from any real
    // answer.
    await act(async () => expect(await answer).toBeUndefined());
  });
});

describe('CheckboxWidget and SwitchWidget', () => {
  // Two touch targets share one handler: the box has the testID itself, the row around it the same
  // testID with "-row" added.
  it.each(['box', 'row'])('a tap on the %s flips the value and reports it once', (where) => {
    const onChanged = jest.fn();
    renderWithHosts(
      <CheckboxWidget value={false} onChanged={onChanged} fillColor="#CB3F96" title="Remember" testID="cb" />,
    );
    fireEvent.press(screen.getByTestId(where === 'box' ? 'cb' : 'cb-row'));
    // Comparing the whole call list checks the count and the argument together: one call, with
    // true, since the value was false.
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The parent never passes a new value here, so the checked state must come from the widget
    // itself.
    expect(screen.getByTestId('cb').props.accessibilityState.checked).toBe(true);
  });

  it('shows a bare box without a title', () => {
    renderWithHosts(<CheckboxWidget value onChanged={jest.fn()} fillColor="#CB3F96" testID="cb" />);
    // The pattern matches any text of at least one character, so not even an empty-looking title
    // with a space in it may be drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the switched value at once and reports it', () => {
    const onChanged = jest.fn();
    renderWithHosts(<SwitchWidget value={false} onChanged={onChanged} testID="sw" />);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('sw').props.value).toBe(true);
  });

  it("keeps a move on screen until the caller draws it again, then shows the caller's value", () => {
    const onChanged = jest.fn();
    // The tree drawn again below has the same shape as this one, so React keeps the switch mounted
    // with its state. A remount would show the caller's value anyway and prove nothing.
    const view = renderWithHosts(<SwitchWidget value={false} onChanged={onChanged} testID="sw" />);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    // The caller refused the change and draws the switch again with its own value.
    view.rerender(
      <AppThemeProvider dark={false}>
        <SwitchWidget value={false} onChanged={onChanged} testID="sw" />
        <UiHosts />
      </AppThemeProvider>,
    );
    // The value prop was false before and after, so the switch can't wait for the prop to change;
    // being drawn again is enough to drop the move.
    expect(screen.getByTestId('sw').props.value).toBe(false);
    // Falling back to the caller's value is not a move of the user and is not reported.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('takes no move while disabled', () => {
    const onChanged = jest.fn();
    renderWithHosts(<SwitchWidget value={false} disabled onChanged={onChanged} testID="sw" />);
    fireEvent(screen.getByTestId('sw'), 'valueChange', true);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('sw').props.value).toBe(false);
  });
});

describe('night lamp', () => {
  // A touch at the given x. Location and page x are equal because the slider's layout starts at 0,
  // and y 20 is the middle of its height of 40.
  const move = (pageX: number) => ({ nativeEvent: { locationX: pageX, locationY: 20, pageX, pageY: 20 } });

  // Drags from the left end of the track to toX. The layout event must come first, as the test
  // renderer measures nothing and the slider needs its width to turn x into a level. With release
  // false the finger stays down, so a case can look at the label in the middle of a drag.
  function dragSlider(toX: number, release = true) {
    const slider = screen.getByTestId('night-lamp-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 320, height: 40, x: 0, y: 0 } } });
    // The track runs from 10 to 310 (thumb radius 10): x 10 + 300 * v / 3.
    fireEvent(slider, 'responderGrant', move(10));
    fireEvent(slider, 'responderMove', move(toX));
    if (release) fireEvent(slider, 'responderRelease', move(toX));
  }

  it('follows the drag in truncated levels and reports once at its end', () => {
    const onChanged = jest.fn();
    renderWithHosts(<LedSliderWidget level={0} onChanged={onChanged} />);
    expect(screen.getByTestId('night-lamp-label')).toHaveTextContent('0.0');
    // x 300 gives 3 * (300 - 10) / 300 = 2.9, which is cut to level 2 and shown as 70.0. Rounding
    // would give level 3 and 100.0.
    dragSlider(10 + 290, false); // 2.9
    expect(screen.getByTestId('night-lamp-label')).toHaveTextContent('70.0');
    expect(onChanged).not.toHaveBeenCalled();
    // The same drag goes on to the right end: x 310 is level 3, shown as 100.0.
    fireEvent(screen.getByTestId('night-lamp-slider'), 'responderMove', move(310));
    fireEvent(screen.getByTestId('night-lamp-slider'), 'responderRelease', move(310));
    expect(screen.getByTestId('night-lamp-label')).toHaveTextContent('100.0');
    // Level 2, passed on the way, is missing from the calls: only the level at release is
    // reported.
    expect(onChanged.mock.calls).toEqual([[3]]);
  });

  it('opens from the lamp button and closes with CLOSE', () => {
    const onChanged = jest.fn();
    renderWithHosts(<LedOptionWidget level={1} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('night-lamp-button'));
    expect(screen.getByText('Night Lamp')).toBeTruthy();
    expect(screen.getByTestId('night-lamp-label')).toHaveTextContent('30.0');
    // x 210 gives 3 * 200 / 300 = 2, and the release reports it while the dialog is still open.
    dragSlider(10 + 200); // 2.0
    expect(onChanged.mock.calls).toEqual([[2]]);
    fireEvent.press(screen.getByText('CLOSE'));
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('DeviceIconListDialog', () => {
  const icons = ['assets/deviceIcons/ic_device_bell.png', 'assets/deviceIcons/ic_device_fan.svg'];

  it('answers the tapped path after raising the device refresh', async () => {
    // The refresh and the caller's own storing write to one list, so their order can be compared.
    const events: string[] = [];
    renderWithHosts(null);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDeviceIconListDialog({ icons, updateDevicesData: () => events.push('refreshAllDevices') });
    });
    fireEvent.press(screen.getByTestId(`icon-${icons[1]}`));
    // The caller goes on only when the promise settles, so the refresh has to be raised before the
    // path is answered; the other way round the list would begin with the store entry.
    await act(async () => {
      const path = await answer;
      events.push(`store ${path}`);
    });
    expect(events).toEqual(['refreshAllDevices', `store ${icons[1]}`]);
  });

  it('raises nothing on CANCEL', async () => {
    const updateDevicesData = jest.fn();
    renderWithHosts(null);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDeviceIconListDialog({ icons, updateDevicesData });
    });
    fireEvent.press(screen.getByText('CANCEL'));
    await act(async () => expect(await answer).toBeUndefined());
    // The refresh belongs to a choice, so a cancelled dialog must not cause one.
    expect(updateDevicesData).not.toHaveBeenCalled();
  });
});

describe('RenameRoomWidget', () => {
  interface Gateway extends GatewayLike {
    gateway_ip: string;
  }

  // Services held in memory for the room form. They behave as for an admin on a single gateway
  // with no master home, and over is spread last so a case can replace any of them. A replaced
  // request function no longer writes to sent, so such cases count by the log instead.
  function fakeServices(over: Partial<RoomFormServices<Gateway>> = {}) {
    // Read at the moment of each call: changing ip or current after the services are built takes
    // effect, and each sent entry names the gateway that was current when it went out.
    const state = { current: 'GW-A', ip: '127.0.0.1' };
    // The names the provider reports as taken, exactly as the widget must ask for them (the
    // provider's own rule, which ignores case, has its tests): the fakes change nothing they get.
    const taken = ['KITCHEN', 'living ROOM', 'My Home'];
    const asked: string[] = [];
    const sent: { path: string; body: unknown; gateway: string }[] = [];
    // Loading changes and the room tab refresh share this list, so that their order can be
    // checked.
    const log: string[] = [];
    const services: RoomFormServices<Gateway> = {
      ifAdmin: (action) => action(),
      isRoomNameExist: async (name) => {
        asked.push(name);
        return taken.includes(name);
      },
      renameEntityApi: async (id, name, type) => {
        sent.push({
          path: 'server/renameEntity/',
          body: { name, type, type_id: id },
          gateway: state.current,
        });
      },
      addRoomApi: async (name) => {
        sent.push({
          path: 'room/save/',
          body: { room_name: name },
          gateway: state.current,
        });
      },
      setLoading: (on) => log.push(`loading ${on}`),
      currentGatewayIP: () => state.ip,
      currentGatewayID: () => state.current,
      hasMasterGateway: () => false,
      getMasterSlaveGateways: async () => [],
      setCurrentGateway: (g) => {
        state.current = g.gateway_id; // set before the first wait, as the store does
        return Promise.resolve();
      },
      updateRooms: () => log.push('refreshRoomTabs'),
      ...over,
    };
    return { services, sent, log, state, asked };
  }

  // This stored name is also in the taken list, so submitting it unchanged is refused.
  const kitchen = { room_id: 'R1', room_name: 'KITCHEN' };

  // Submits the form; null leaves the field as it is, while a string replaces its text. The empty
  // act at the end lets the promises behind the submit run, so the checks see their outcome.
  async function typeAndSubmit(text: string | null) {
    if (text !== null) fireEvent.changeText(screen.getByLabelText('Room Name'), text);
    fireEvent.press(screen.getByText('DONE'));
    await act(async () => undefined);
  }

  it('lets only admins submit', async () => {
    const { services, sent } = fakeServices({
      // The action is never called, so the form stops before it asks for names or sends anything.
      ifAdmin: () => showToast('You are not authorised for this operation.'),
    });
    renderWithHosts(<RenameRoomWidget room={kitchen} onDone={jest.fn()} services={services} />);
    await typeAndSubmit('Hall');
    expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
    expect(sent).toEqual([]);
  });

  // The fake looks names up exactly, so " living ROOM " is found only if the form trims it and
  // keeps its case before asking. 33 characters is one more than the limit, and null submits the
  // stored KITCHEN untouched.
  it.each([
    ['a blank name', '   ', 'Enter Room Name'],
    ['its own name', null, 'Room name is already taken. Please use other room name.'],
    [
      'a name the provider reports as taken',
      ' living ROOM ',
      'Room name is already taken. Please use other room name.',
    ],
    ['the master home name', 'My Home', 'Room name is already taken. Please use other room name.'],
    ['33 characters', 'A'.repeat(33), 'Room name can not be more than 32 characters.'],
  ])('refuses %s', async (_what, text, message) => {
    const { services, sent } = fakeServices();
    renderWithHosts(<RenameRoomWidget room={kitchen} onDone={jest.fn()} services={services} />);
    await typeAndSubmit(text);
    expect(screen.getByTestId('room-form-error')).toHaveTextContent(message);
    expect(sent).toEqual([]);
  });

  it('renames with the trimmed name in capitals and hands back the text as typed', async () => {
    const onDone = jest.fn();
    const { services, sent, log, asked } = fakeServices();
    // Exactly 32 characters, the longest name allowed, and not in the taken list, so this room may
    // be saved under its own name.
    const stored = { room_id: 'R2', room_name: 'B'.repeat(32) };
    renderWithHosts(<RenameRoomWidget room={stored} onDone={onDone} services={services} />);
    await typeAndSubmit(null); // a stored name of 32 characters passes the length rule
    expect(sent).toHaveLength(1);
    // onDone is a mock that closes nothing, so the same form can be submitted a second time.
    await typeAndSubmit('  Guest room ');
    // Asked with the trimmed text as typed; sent in capitals.
    expect(asked).toEqual(['B'.repeat(32), 'Guest room']);
    expect(sent[1]).toEqual({
      path: 'server/renameEntity/',
      body: { name: 'GUEST ROOM', type: 'room', type_id: 'R2' },
      gateway: 'GW-A',
    });
    // Three forms of one entry: trimmed for the name check, trimmed and in capitals for the
    // request, and untouched for the caller, blanks included.
    expect(onDone).toHaveBeenLastCalledWith('  Guest room ');
    expect(log).toEqual(['loading true', 'loading false', 'loading true', 'loading false']);
  });

  // The form renames when it is given a room and adds one when it is not.
  it.each([
    ['a rename', kitchen],
    ['an addition', undefined],
  ])('shows a refused token on %s as every page does, and clears the loading flag', async (_what, room) => {
    const refused = () => Promise.reject(new TokenException(ErrorTexts.tokenExpired));
    // Both requests are refused, so the case holds whichever of them the form picks.
    const { services, log } = fakeServices({ renameEntityApi: refused, addRoomApi: refused });
    const onDone = jest.fn();
    renderWithHosts(<RenameRoomWidget room={room} onDone={onDone} services={services} />);
    await typeAndSubmit('Hall');
    expect(screen.getByTestId('room-form-error')).toHaveTextContent('Token Exception: Token Expired', {
      exact: true,
    });
    expect(log).toEqual(['loading true', 'loading false']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('sends nothing for a second DONE while the rename is sent, and shows its own loader meanwhile', async () => {
    // The promise's resolver is moved out to this variable, so the case decides when the request
    // ends. The empty function only stands in until the request is made.
    let answer: () => void = () => undefined;
    const { services, log } = fakeServices({
      renameEntityApi: () => new Promise<void>((resolve) => (answer = resolve)),
    });
    const onDone = jest.fn();
    renderWithHosts(<RenameRoomWidget room={kitchen} onDone={onDone} services={services} />);
    await typeAndSubmit('Hall');
    expect(screen.getByTestId('save-cancel-loader')).toBeTruthy();
    // Presses DONE again with the text unchanged while the first request is still open.
    await typeAndSubmit(null);
    await act(async () => answer());
    // This replaced rename does not write to sent, so the log does the counting: a second request
    // would have added another pair of loading entries.
    expect(log).toEqual(['loading true', 'loading false']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
  });

  it('drops the outcome of a request that ends after the form went, but clears the loading flag', async () => {
    let fail: (e: Error) => void = () => undefined;
    const { services, log } = fakeServices({
      renameEntityApi: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    const onDone = jest.fn();
    renderWithHosts(<RenameRoomWidget room={kitchen} onDone={onDone} services={services} />);
    await typeAndSubmit('Hall');
    // The form goes while its request is still open, so the failure below arrives with no form
    // left to show it.
    screen.unmount();
    await act(async () => fail(new Error('Oops! No Connection')));
    // The flag belongs to the services and outlives the form. If it were lowered only while the
    // form is mounted, it would stay raised.
    expect(log).toEqual(['loading true', 'loading false']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('adds a room to the chosen member of a master home, then refreshes the room tabs', async () => {
    // GW-A is the current gateway of the fake state, so sending to GW-B proves that the choice was
    // applied before the request.
    const members = [
      { gateway_id: 'GW-A', gateway_ip: '127.0.0.2' },
      { gateway_id: 'GW-B', gateway_ip: '127.0.0.3' },
    ];
    const { services, sent, log } = fakeServices({
      hasMasterGateway: () => true,
      getMasterSlaveGateways: async () => members,
    });
    renderWithHosts(null);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showAddNewRoomDialog(services, { barrierDismissible: false });
    });
    expect(screen.getByText('Add New Room')).toBeTruthy();
    // The members arrive through a promise, hence the wait. The choice starts on GW-A, which is
    // both the current gateway and the first member.
    await waitFor(() => expect(screen.getByTestId('smart-hub-choice')).toHaveTextContent('GW-A'));
    fireEvent.press(screen.getByLabelText('Select Smart Hub'));
    fireEvent.press(await screen.findByText('GW-B'));
    await waitFor(() => expect(screen.getByTestId('smart-hub-choice')).toHaveTextContent('GW-B'));
    await typeAndSubmit('Study');
    await act(async () => expect(await answer).toBe('Study'));
    // The text as typed: the endpoint puts it in capitals.
    expect(sent).toEqual([{ path: 'room/save/', body: { room_name: 'Study' }, gateway: 'GW-B' }]);
    // The refresh comes last, after the loading entries, so the tabs are read again when the room
    // has already been sent.
    expect(log[log.length - 1]).toBe('refreshRoomTabs');
  });

  it('sends nothing while no gateway address is known', async () => {
    const { services, sent, state } = fakeServices();
    // An empty address is how the fake says that no gateway is known.
    state.ip = '';
    renderWithHosts(<RenameRoomWidget onDone={jest.fn()} services={services} />);
    await typeAndSubmit('Study');
    expect(sent).toEqual([]);
    // Without a master home there is no hub to choose, and the blocked submit must not bring up a
    // text about one either.
    expect(screen.queryByText(/Smart Hub/)).toBeNull();
  });
});
