/*
 * Tests three hooks through small components: one that loads data and reloads it on events, one
 * that listens to an event, and one that runs a command with a busy state and shows its failure as
 * a toast. The loads read gateways from a real test database that is opened for each test.
 * Promises released by hand hold a read or a command back, which lets a test decide the order in
 * which answers arrive. Events and toasts live outside the components, so they are reset around
 * each test.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useAppEvent } from '../../src/components/hooks/useAppEvent';
import { useCommand } from '../../src/components/hooks/useCommand';
import { useProviderData } from '../../src/components/hooks/useProviderData';
import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { UiHosts } from '../../src/components/UiHosts';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as NetworkUtils from '../../src/network/NetworkUtils';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { raiseAppEvent, resetAppEvents } from '../../src/utils/AppEvents';
import * as NavigationService from '../../src/navigation/NavigationService';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

let t: TestDatabase;
beforeEach(async () => {
  // Raised events are remembered beyond the component that hears them, so one left over from
  // another test could set off a reload here.
  resetAppEvents();
  resetToasts();
  t = await openTestDatabase();
});
afterEach(async () => {
  resetToasts();
  resetAppEvents();
  await t.close();
});

/**
 * A promise that the test settles itself. The executor runs at once, so release is set before the
 * function returns, which is what the "!" promises the compiler.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

const addGateway = (id: string) =>
  GatewayContentProvider.addGatewayDB(new GatewayModel({ gateway_id: id, gateway_name: id }));

// Reads the stored gateways; each read is numbered, and a read can be held back.
function gatewayReader() {
  // Maps the number of a read to the promise it must wait for. A read without an entry awaits
  // undefined and goes straight on.
  const holds = new Map<number, Promise<void>>();
  let reads = 0;
  const load = async () => {
    // The number is taken before the first await, so reads that overlap still keep their own
    // numbers.
    const n = ++reads;
    const names = (await GatewayContentProvider.getAllGateways()).map((g) => g.gateway_id).join(',');
    // The hold comes after the query, so a held read comes back with the names it found earlier,
    // like a slow answer that has gone stale.
    await holds.get(n);
    return `read ${n}: ${names}`;
  };
  return { load, reads: () => reads, hold: (n: number, until: Promise<void>) => holds.set(n, until) };
}

/**
 * Watches two events with one load, and shows data, busy state and error as text that the tests
 * can query.
 */
function Gateways({ load }: { load: () => Promise<string> }) {
  const { data, loading, error } = useProviderData(load, ['refreshGateway', 'refreshRoomTabs']);
  return (
    <View>
      <Text testID="data">{data ?? ''}</Text>
      <Text>{loading ? 'loading' : 'idle'}</Text>
      {error ? <Text>{String(error)}</Text> : null}
    </View>
  );
}

describe('useProviderData', () => {
  it('turns a burst of five raised events into one reload', async () => {
    await addGateway('ZRV1');
    const reader = gatewayReader();
    render(<Gateways load={reader.load} />);
    expect(await screen.findByText('read 1: ZRV1')).toBeTruthy();
    // All five raises happen in one go with no await between them, and they mix both event names.
    // The second gateway is stored first, so the single reload must already find it.
    await act(async () => {
      await addGateway('ZRV2');
      for (let i = 0; i < 3; i++) raiseAppEvent('refreshGateway');
      raiseAppEvent('refreshRoomTabs');
      raiseAppEvent('refreshGateway');
    });
    expect(await screen.findByText('read 2: ZRV1,ZRV2')).toBeTruthy();
    // One read for the mount and one for the whole burst.
    expect(reader.reads()).toBe(2);
  });

  it('loads once on mount when the sticky events were raised before', async () => {
    raiseAppEvent('refreshGateway');
    raiseAppEvent('refreshRoomTabs');
    const reader = gatewayReader();
    render(<Gateways load={reader.load} />);
    // No gateway is stored in this test, so nothing follows the number of the read.
    expect(await screen.findByText('read 1: ')).toBeTruthy();
    expect(reader.reads()).toBe(1);
  });

  it('drops an answer that arrives after a newer one', async () => {
    await addGateway('ZRV1');
    const reader = gatewayReader();
    const first = deferred();
    // The hold must be set before the render, since the mount starts read 1.
    reader.hold(1, first.promise);
    render(<Gateways load={reader.load} />);
    await act(async () => {
      await addGateway('ZRV2');
      raiseAppEvent('refreshGateway');
    });
    expect(await screen.findByText('read 2: ZRV1,ZRV2')).toBeTruthy();
    // Read 2 is already on screen when read 1 finishes, so its answer comes too late and must
    // change neither the data nor the idle state.
    await act(async () => first.release());
    expect(screen.getByTestId('data')).toHaveTextContent('read 2: ZRV1,ZRV2');
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('drops the answer of a read still running when the page loses focus, and reads again on return', async () => {
    await addGateway('ZRV1');
    const reader = gatewayReader();
    const first = deferred();
    reader.hold(1, first.promise);
    // Collects the data of each drawing of the page, so even a stale answer that was shown for a
    // moment would be found at the end.
    const shown: string[] = [];
    function Page() {
      const { data } = useProviderData(reader.load, ['refreshGateway']);
      if (data) shown.push(data);
      return <Text>{data ?? 'nothing yet'}</Text>;
    }
    function OtherPage() {
      return <Text>other page</Text>;
    }
    const Stack = createStackNavigator();
    render(
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <Stack.Navigator>
          <Stack.Screen name={Routes.timerList} component={Page} />
          <Stack.Screen name={Routes.aboutApp} component={OtherPage} />
        </Stack.Navigator>
      </AppNavigationContainer>,
    );
    await screen.findByText('nothing yet');
    act(() => void NavigationService.push(Routes.aboutApp));
    await screen.findByText('other page');
    // Read 1 finishes while the other page is in front, which is the answer that must be dropped.
    await act(async () => first.release());
    // Raised while the page is not focused: no read until it is shown again.
    act(() => raiseAppEvent('refreshGateway'));
    // Still the read from the mount: the event alone has not started another one.
    expect(reader.reads()).toBe(1);
    act(() => void NavigationService.maybePop());
    // The stored gateway is the same in both reads, so the number is what shows that this is a new
    // one.
    expect(await screen.findByText('read 2: ZRV1')).toBeTruthy();
    expect(shown).not.toContain('read 1: ZRV1');
  });

  it('reads again when a dependency changes, and drops the answer for the value it had before', async () => {
    await addGateway('ZRV1');
    await addGateway('ZRV2');
    // Only the read for ZRV1 waits for this promise, so the answer for ZRV2 overtakes it.
    const first = deferred();
    const asked: string[] = [];
    const load = async (id: string) => {
      asked.push(id);
      const found = (await GatewayContentProvider.getAllGateways()).find((g) => g.gateway_id === id);
      if (id === 'ZRV1') await first.promise;
      return `gateway ${found?.gateway_id ?? 'none'}`;
    };
    function Gateway({ id, tick }: { id: string; tick: number }) {
      // The load function is a new one on every drawing, so the list [id] has to decide about
      // reloading. The tick changes nothing but the text, which makes a plain redraw visible.
      const { data } = useProviderData(() => load(id), ['refreshGateway'], [id]);
      return <Text testID="data">{`${data ?? ''} ${tick}`}</Text>;
    }
    const view = render(<Gateway id="ZRV1" tick={0} />);
    // The read for the first value is under way.
    await act(async () => {});
    expect(asked).toEqual(['ZRV1']);
    view.rerender(<Gateway id="ZRV2" tick={0} />);
    expect(await screen.findByText('gateway ZRV2 0')).toBeTruthy();
    // The late answer for ZRV1 belongs to an id that the component no longer shows.
    await act(async () => first.release());
    expect(screen.getByTestId('data')).toHaveTextContent('gateway ZRV2 0');
    // A redraw with the same dependencies reads nothing.
    view.rerender(<Gateway id="ZRV2" tick={1} />);
    expect(await screen.findByText('gateway ZRV2 1')).toBeTruthy();
    expect(asked).toEqual(['ZRV1', 'ZRV2']);
  });

  it('shows the failure of a read', async () => {
    // The component prints the error with String(), which puts "Error: " in front of the message.
    render(<Gateways load={() => Promise.reject(new Error('no such table: gateway'))} />);
    expect(await screen.findByText('Error: no such table: gateway')).toBeTruthy();
  });
});

describe('useAppEvent', () => {
  it('calls the listener on every raise while mounted, and not after', async () => {
    // Keeps the value handed over with each raise; an event raised without a value arrives as
    // true.
    const heard: boolean[] = [];
    function Listener() {
      useAppEvent('refreshReminders', (value) => heard.push(value));
      return null;
    }
    const view = render(<Listener />);
    act(() => raiseAppEvent('refreshReminders'));
    act(() => raiseAppEvent('refreshReminders'));
    view.unmount();
    // No act is needed here, since nothing is mounted any more that could be redrawn.
    raiseAppEvent('refreshReminders');
    expect(heard).toEqual([true, true]);
  });
});

describe('useCommand', () => {
  function SendButton({ send }: { send: () => Promise<unknown> }) {
    // The command is run by the press, and busy stays true until its promise has settled, whether
    // it succeeds or fails.
    const [run, busy] = useCommand(send);
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={() => void run()}>
          <Text>Save</Text>
        </Pressable>
        <Text>{busy ? 'sending' : 'ready'}</Text>
      </View>
    );
  }

  it('ignores a second press while the command is in flight; the failure text is the toast', async () => {
    const held = deferred();
    const sent: string[] = [];
    const send = async () => {
      // Noted before the first await, so a press that starts the command shows up in the list at
      // once.
      sent.push('rename');
      await addGateway('ZRV9');
      await held.promise;
      throw new Error('Something Went Wrong');
    };
    render(
      <>
        <SendButton send={send} />
        <UiHosts />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('sending')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The second press came while the first send was still held, so it must leave no trace.
    expect(sent).toEqual(['rename']);
    await act(async () => held.release());
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(await screen.findByText('Error: Something Went Wrong')).toBeTruthy();
    // The list holds a single entry, so the ignored press has not added a toast of its own.
    expect(shownToasts()).toEqual(['Error: Something Went Wrong']);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The button works again after a failure. The held promise is already released, so this send
    // no longer waits for it.
    expect(sent).toEqual(['rename', 'rename']);
    // The second send fails at once; its end clears the busy state.
    expect(await screen.findByText('ready')).toBeTruthy();
  });

  it('shows a refused token as "Token Exception: Token Expired" and keeps the user signed in', async () => {
    // Set first, because the last check would prove nothing if the user had not been signed in to
    // begin with.
    await act(() => appStore.setLoggedIn(true));
    // A ready-made 401 answer goes straight into the response handling, so no request is sent. The
    // exception it raises reaches the toast through the hook.
    const send = () =>
      NetworkUtils.handleResponse({ status: 401, body: '', url: 'http://127.0.0.1/user/notification' });
    render(
      <>
        <SendButton send={send} />
        <UiHosts />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Token Exception: Token Expired')).toBeTruthy();
    expect(appStore.isLoggedIn).toBe(true);
  });
});
