/*
 * Drives hand-painted controls one at a time, outside the app's pages: a colour ring, a number
 * wheel, a switch, a loader ring and a tab bump. The first three are controlled from outside, so
 * the cases play the caller: they send touches, scrolls or presses, look at what the callbacks
 * received, and then give or withhold a new value to see where the control settles. Timers are
 * fake throughout, so a delayed report or a return to the caller's value happens when a case
 * advances the clock. The last case checks drawn geometry alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { AppLoader } from '../../src/components/AppLoader';
import { CircularColorPicker } from '../../src/components/CircularColorPicker';
import { CustomSwitch, type Guard } from '../../src/components/CustomSwitch';
import { TabIndicatorDecoration } from '../../src/components/TabIndicatorDecoration';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { CircleColorPickerController } from '../../src/utils/colorPicker/CircleColorPickerController';
import { NumberPicker } from '../../src/utils/numberPicker/NumberPicker.view';
import { hueColor } from '../../src/utils/paint/color';
import { resetToasts, showToast } from '../../src/utils/ToastQueue';

beforeEach(() => {
  jest.useFakeTimers();
  // Toasts sit in a queue outside the component tree, so one shown by an earlier case would
  // otherwise outlive its screen.
  resetToasts();
});
afterEach(() => jest.useRealTimers());

/**
 * Local and page coordinates are the same, as for a control whose top left corner is at the page
 * origin.
 */
const touch = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y } });

describe('CircularColorPicker', () => {
  // The default argument makes a fresh controller for each call, so no colour carries over between
  // cases. The 200 by 200 box puts the centre at (100, 100), from which the touch points below are
  // reckoned.
  function renderPicker(controller = new CircleColorPickerController()) {
    const onChanged = jest.fn();
    const onEnded = jest.fn();
    render(
      <CircularColorPicker
        controller={controller}
        onChanged={onChanged}
        onEnded={onEnded}
        size={{ width: 200, height: 200 }}
      />,
    );
    return { onChanged, onEnded, controller, ring: screen.getByTestId('color-picker') };
  }

  // Screen y grows downwards, so hues run clockwise from the right: (100, 200) is straight below
  // the centre and gives 90, while (100, 0) gives 270.
  it.each([
    ['right', 0, 200, 100],
    ['bottom', 90, 100, 200],
    ['left', 180, 0, 100],
    ['top', 270, 100, 0],
  ])('a tap at the %s reports hue %d once, and the end 5 ms later', (_where, hue, x, y) => {
    const { onChanged, onEnded, controller, ring } = renderPicker();
    fireEvent(ring, 'responderGrant', touch(x, y));
    fireEvent(ring, 'responderRelease', touch(x, y));
    // The whole list of calls is compared, so a release that reported the same hue again would
    // fail here.
    expect(onChanged.mock.calls).toEqual([[hueColor(hue), true]]);
    expect(controller.color).toBe(hueColor(hue));
    // Stopping at 4 ms and then adding 1 pins the delay to exactly 5 ms.
    act(() => jest.advanceTimersByTime(4));
    expect(onEnded).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onEnded.mock.calls).toEqual([[hueColor(hue)]]);
  });

  it('follows a drag and ends at once when the finger lifts', () => {
    const { onChanged, onEnded, ring } = renderPicker();
    fireEvent(ring, 'responderGrant', touch(200, 100));
    fireEvent(ring, 'responderMove', touch(100, 200));
    fireEvent(ring, 'responderMove', touch(0, 100));
    fireEvent(ring, 'responderRelease', touch(0, 100));
    expect(onChanged.mock.calls).toEqual([
      [hueColor(0), true],
      [hueColor(90), true],
      [hueColor(180), true],
    ]);
    // No time has been advanced since the release, so after a drag the end must be reported
    // synchronously, unlike after a tap.
    expect(onEnded.mock.calls).toEqual([[hueColor(180)]]);
  });

  it('takes the hue of a colour set from outside, keeps it saturated and tells no touch made it', () => {
    const { onChanged, controller } = renderPicker(new CircleColorPickerController(0xffff0000));
    act(() => {
      // Only the hue survives: 8080ff and 0000ff share hue 240, so the controller ends up holding
      // the saturated 0xff0000ff. The false in the report marks a change that no touch made.
      controller.color = 0xff8080ff; // pale blue
    });
    expect(onChanged.mock.calls).toEqual([[0xff0000ff, false]]);
    expect(controller.color).toBe(0xff0000ff);
    act(() => {
      // This is the colour the controller already holds, so no second report may follow.
      controller.color = 0xff0000ff;
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the controller when it goes', () => {
    const { onChanged, controller } = renderPicker();
    screen.unmount();
    // The controller outlives the view, so a listener left behind would still call onChanged here.
    controller.color = 0xff00ff00;
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('NumberPicker', () => {
  // Reports are not fed back into the value, so the wheel faces a caller that ignores a change
  // until the case rerenders with another value.
  function Harness({ value, onChanged }: { value: number; onChanged: (v: number) => void }) {
    return <NumberPicker maxValue={12} value={value} onChanged={onChanged} />;
  }

  it('offers 0 to 12, reports the nearest row and returns to a value the caller keeps', () => {
    const onChanged = jest.fn();
    render(<Harness value={3} onChanged={onChanged} />);
    for (let v = 0; v <= 12; v++) expect(screen.getByTestId(`number-picker-row-${v}`)).toBeTruthy();
    expect(screen.queryByTestId('number-picker-row-13')).toBeNull();
    const list = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = list.instance.scrollTo as jest.Mock;
    // Rows are 50 high, so value 3 rests at 3 × 50 = 150. The first placement is not animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 150, animated: false });

    // 262 / 50 = 5.24, which rounds to row 5.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 262 } } });
    expect(onChanged).toHaveBeenLastCalledWith(5);
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(100));
    // The caller kept 3: the wheel goes back there.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 150, animated: true });

    screen.rerender(<Harness value={5} onChanged={onChanged} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 250, animated: true });
  });

  it('does not pull the wheel while the finger is on it', () => {
    render(<Harness value={0} onChanged={() => undefined} />);
    const list = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = list.instance.scrollTo as jest.Mock;
    // The drag is never ended, so the finger counts as still down. Offset 100 is row 2 while the
    // caller holds 0, which would call for a return if the finger were off.
    fireEvent(list, 'scrollBeginDrag');
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('CustomSwitch', () => {
  const online: Guard = (action) => action();
  // Never runs the action it is given, which is how a guard refuses a change.
  const offline: Guard = () => showToast('Your internet is not working');

  // Returns a function that rerenders the same tree with another value, so the mounted switch has
  // to move rather than start afresh. UiHosts stands beside it so that the offline case can find
  // its toast on the screen.
  function renderSwitch(value: boolean, onChanged: jest.Mock, guard: Guard) {
    const ui = (v: boolean) => (
      <AppThemeProvider dark={false}>
        <CustomSwitch value={v} onChanged={onChanged} ifConnected={guard} title="3" testID="counter" />
        <UiHosts />
      </AppThemeProvider>
    );
    render(ui(value));
    return (v: boolean) => screen.rerender(ui(v));
  }
  const trackColor = () => StyleSheet.flatten(screen.getByTestId('counter').props.style).backgroundColor;

  it('moves to the side its caller gives', () => {
    const rerender = renderSwitch(true, jest.fn(), online);
    expect(screen.getByText('3')).toBeTruthy();
    expect(trackColor()).toBe('#CB3F96');
    rerender(false);
    // Gives the knob time to reach its new side before its position is read.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('counter').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('counter-knob')).toHaveStyle({ transform: [{ translateX: 2 }] });
    expect(trackColor()).toBe('#E0E0E0');
    expect(screen.queryByText('3')).toBeNull();
  });

  it('reports the opposite on a tap while connected', () => {
    const onChanged = jest.fn();
    renderSwitch(false, onChanged, online);
    fireEvent.press(screen.getByTestId('counter'));
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The value prop is still false here: the switch moves on the tap itself, without waiting for
    // its caller.
    expect(screen.getByTestId('counter').props.accessibilityState.checked).toBe(true);
  });

  it('neither moves nor reports offline, and shows the toast', () => {
    const onChanged = jest.fn();
    renderSwitch(false, onChanged, offline);
    fireEvent.press(screen.getByTestId('counter'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('counter').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Your internet is not working')).toBeTruthy();
  });
});

it('draws the loader ring and the tab bump', () => {
  render(
    <>
      <AppLoader colors={['#FFFFFF', 'rgba(255,255,255,0.24)']} strokeWidth={4} radius={20} />
      <TabIndicatorDecoration color="#EBF2F7" tabWidth={100} tabHeight={46} />
    </>,
  );
  // The box is twice the radius, 2 × 20 = 40; the stroke width adds nothing to it.
  expect(screen.getByTestId('app-loader')).toHaveStyle({ width: 40, height: 40 });
  // For a tab 100 wide the bump is centred on x = 50 and spans 35 to 65; its tip at y = 36 lies 10
  // above the tab height of 46.
  expect(screen.getByTestId('tab-indicator').props.d).toBe(
    'M 50 36 Q 47 46 35 47 Q 50 47 65 47 Q 53 46 50 36 Z',
  );
});
