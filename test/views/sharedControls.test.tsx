/*
 * Renders the shared controls inside the app theme and drives them with presses, long presses,
 * layout and scroll events, checking roles, labels, styles and callbacks. Small stateful wrappers
 * such as Chooser and Wizard hold the value a control reports and hand it back as a prop, so the
 * full loop from press to new display runs. The test renderer measures nothing, so sizes and
 * scroll positions are sent by hand, and menuPosition and marqueeDistance are checked directly
 * with numbers. Tests that depend on elapsed time switch to fake timers before rendering, and a
 * shared clean-up closes dialogs and restores the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { menuPosition, type MenuPlacement } from '../../src/components/AnchoredMenu';
import { ARROW_FADE_MS, CollapsibleSection } from '../../src/components/CollapsibleSection';
import { DropDownList } from '../../src/components/DropDownList';
import { Glyph, type GlyphName } from '../../src/components/icons/Glyph';
import { marqueeDistance, MarqueeText } from '../../src/components/MarqueeText';
import { PopupMenuButton } from '../../src/components/PopupMenuButton';
import { SNACK_BAR_MS, useSnackBar } from '../../src/components/SnackBar';
import { TabPager, type PagerTab } from '../../src/components/TabPager';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { WebTimePicker } from '../../src/platform/web/WebTimePicker';
import { pickTime } from '../../src/actions/times';
import { closeAllDialogs } from '../../src/utils/DialogQueue';
import { setTimePickerPresenter, type TimeOfDay } from '../../src/utils/UiHost';

/**
 * UiHosts sits beside the node because some controls show their content there and not in their own
 * place: the time picker tests render null as the node and still find the picker on screen.
 */
function renderThemed(node: ReactNode) {
  return render(
    <AppThemeProvider dark={false}>
      {node}
      <UiHosts />
    </AppThemeProvider>,
  );
}

afterEach(() => {
  // Wrapped in act because closing dialogs can update hosts that are still mounted. Real timers
  // come back afterwards, so a test that fakes the clock cannot stall a later one that awaits a
  // promise.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('PopupMenuButton', () => {
  const entries = [
    { value: 0, label: 'Gateway Setting' },
    { value: 1, label: 'Timers' },
  ];

  it('lists its entries when pressed and reports the chosen one, closing the menu', () => {
    const onSelected = jest.fn();
    renderThemed(<PopupMenuButton entries={entries} onSelected={onSelected} />);
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Gateway Setting',
      'Timers',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Timers' }));
    // Comparing the whole call list proves two things at once: a single report, and one that
    // carries the entry's value 1 instead of its label.
    expect(onSelected.mock.calls).toEqual([[1]]);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('closes without a choice on a tap outside', () => {
    const onSelected = jest.fn();
    renderThemed(<PopupMenuButton entries={entries} onSelected={onSelected} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    // The area outside the open menu is itself a button with this label, which gives the test
    // something to tap.
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('menu placement', () => {
  const window = { width: 400, height: 800 };
  const menu = { width: 150, height: 100 };
  // The first two rows are plain placements. 'over-right' lines up the right edges: 340 + 48 - 150
  // = 238, with the top equal to the anchor's 30. 'below' keeps the anchor's left edge and starts
  // under it: 200 + 30 = 230.
  it.each<[string, { x: number; y: number; width: number; height: number }, MenuPlacement, object]>([
    [
      'an app-bar menu, right edges together',
      { x: 340, y: 30, width: 48, height: 48 },
      'over-right',
      { left: 238, top: 30 },
    ],
    [
      'a drop-down, under its field',
      { x: 20, y: 200, width: 300, height: 30 },
      'below',
      { left: 20, top: 230 },
    ],
    [
      'a drop-down near the bottom, kept on screen',
      { x: 20, y: 760, width: 150, height: 30 },
      'below',
      { left: 20, top: 692 },
    ],
    [
      'a menu past the right edge, kept on screen',
      { x: 380, y: 0, width: 48, height: 48 },
      'below',
      { left: 242, top: 48 },
    ],
  ])('%s', (_label, anchor, placement, expected) => {
    // The other two rows are pulled back to leave 8 units at the window's edge. Under its field
    // the third menu would start at 790 and end at 890, so its top becomes 800 - 100 - 8 = 692.
    // The fourth would reach 380 + 150 = 530, so its left becomes 400 - 150 - 8 = 242, while its
    // top stays at 48.
    expect(menuPosition(anchor, placement, window, menu)).toEqual(expected);
  });
});

describe('DropDownList', () => {
  // The prompt is an ordinary entry: it is listed with the rest and can be chosen again. Only
  // 'Hall light' has a trailing mark, so finding the test id 'linked' after the menu has closed
  // points to the field.
  const entries = [
    { value: '', label: 'Select Switch' },
    { value: 's1', label: 'Hall light', trailing: <Glyph name="link" color="#000" testID="linked" /> },
    { value: 's2', label: 'Fan' },
  ];

  // DropDownList shows whatever its parent passes as selected. Without the setValue call the
  // choice would be reported but the field would go on showing 'Select Switch'.
  function Chooser({ onChanged }: { onChanged: (v: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <DropDownList
        entries={entries}
        selected={value}
        accessibilityLabel="Switch"
        onChanged={(v) => {
          onChanged(v);
          setValue(v);
        }}
      />
    );
  }

  it('shows the choice, lists every entry when opened and takes the one chosen', () => {
    const onChanged = jest.fn();
    renderThemed(<Chooser onChanged={onChanged} />);
    const field = screen.getByRole('combobox', { name: 'Switch' });
    expect(field.props.accessibilityValue).toEqual({ text: 'Select Switch' });
    fireEvent.press(field);
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Select Switch',
      'Hall light',
      'Fan',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hall light' }));
    expect(onChanged.mock.calls).toEqual([['s1']]);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The menu has gone by now, so this text comes from the field, redrawn with the value that
    // went out through onChanged and came back as selected.
    expect(screen.getByRole('combobox', { name: 'Switch' }).props.accessibilityValue).toEqual({
      text: 'Hall light',
    });
    // The link mark of the chosen entry shows in the field too.
    expect(screen.getByTestId('linked')).toBeTruthy();
  });
});

describe('snack bar', () => {
  // The hook returns both the function that shows a text and the element to draw. The page has to
  // place that element itself; otherwise the call would leave nothing visible.
  function Page() {
    const { showSnackBar, snackBar } = useSnackBar();
    return (
      <>
        <Text onPress={() => showSnackBar('Please choose your Gender')}>gender</Text>
        <Text onPress={() => showSnackBar('Please agree to the Terms & Conditions and Privacy Policy')}>
          terms
        </Text>
        {snackBar}
      </>
    );
  }

  it('shows the text for 4 seconds; a new one takes its place and its own 4 seconds', () => {
    // Faked before the first press, so that the bar's timer is created on the clock the test
    // moves.
    jest.useFakeTimers();
    renderThemed(<Page />);
    fireEvent.press(screen.getByText('gender'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Please choose your Gender');
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1000));
    fireEvent.press(screen.getByText('terms'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    // The second text appears at 3000 ms and this step goes on to 6999 ms. The first text's time
    // ran out at 4000 ms, so a timer left over from it would have removed the second one early.
    // The last millisecond, at 7000, ends the second text's own 4 seconds.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Please agree to the Terms & Conditions and Privacy Policy',
    );
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByText(/Please agree/).props.style).color).toBe('#FFFFFF');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('CollapsibleSection', () => {
  // Its count exists to reveal a remount: rows that were dropped and built again would start from
  // 0.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <Text accessibilityRole="button" accessibilityLabel="Count" onPress={() => setN(n + 1)}>
        {`count ${n}`}
      </Text>
    );
  }

  it('opens and closes from its header, reports each change, and keeps its rows alive while closed', () => {
    // Each change fades the arrow on animation frames; the test runs them to the end itself.
    jest.useFakeTimers();
    const changes: boolean[] = [];
    renderThemed(
      <CollapsibleSection
        accessibilityLabel="Scenes"
        title={(open) => <Text testID="title">{open ? 'Scenes (open)' : 'Scenes (closed)'}</Text>}
        onExpansionChanged={(v) => changes.push(v)}
        testID="scenes"
      >
        <Counter />
      </CollapsibleSection>,
    );
    const header = () => screen.getByRole('button', { name: 'Scenes' });
    // Closed rows have display 'none', so hidden elements must be included or the query could miss
    // the very state it is meant to check.
    const rowsHidden = () =>
      StyleSheet.flatten(screen.getByTestId('scenes-rows', { includeHiddenElements: true }).props.style)
        ?.display === 'none';
    expect(header().props.accessibilityState).toMatchObject({ expanded: false });
    expect(rowsHidden()).toBe(true);
    fireEvent.press(header());
    expect(screen.getByTestId('title')).toHaveTextContent('Scenes (open)');
    expect(rowsHidden()).toBe(false);
    // Counted once while open, then closed and opened again. 'count 1' afterwards means the rows
    // were hidden, not unmounted, and the three header presses account for the changes true,
    // false, true.
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    fireEvent.press(header());
    fireEvent.press(header());
    expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeTruthy();
    expect(changes).toEqual([true, false, true]);
    // Lets the last fade finish while the fake clock is still in place, so no animation frame is
    // left running after the test.
    act(() => jest.advanceTimersByTime(ARROW_FADE_MS));
  });

  it('starts open when told, and a long press runs the options without toggling', () => {
    const onLongPress = jest.fn();
    const onExpansionChanged = jest.fn();
    renderThemed(
      <CollapsibleSection
        accessibilityLabel="Sensors & Controls"
        initiallyExpanded
        title={() => <Text>Sensors & Controls</Text>}
        onLongPress={onLongPress}
        onExpansionChanged={onExpansionChanged}
      />,
    );
    const header = screen.getByRole('button', { name: 'Sensors & Controls' });
    expect(header.props.accessibilityState).toMatchObject({ expanded: true });
    // The event is sent by name, with no press accompanying it. Because onExpansionChanged stays
    // silent, a long press can open options without also collapsing the section.
    fireEvent(header, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onExpansionChanged).not.toHaveBeenCalled();
  });
});

describe('TabPager', () => {
  const tabs: PagerTab[] = [
    { key: 'd', label: 'Devices' },
    { key: 's', label: 'Scenes' },
    { key: 'm', label: 'Motion Sensors' },
  ];
  // The order in which pages were mounted. It is shared by the tests in this block and has to be
  // emptied before each.
  const mounted: string[] = [];

  function Page({ name }: { name: string }) {
    const [n, setN] = useState(0);
    // A lazy initialiser runs once for each mounted instance, so pressing a page and drawing it
    // again adds nothing to the list. A second entry with the same name would mean that the page
    // was lost and rebuilt.
    useState(() => mounted.push(name));
    return (
      <Text accessibilityRole="button" accessibilityLabel={`${name} page`} onPress={() => setN(n + 1)}>
        {`${name} ${n}`}
      </Text>
    );
  }

  // Owns the index that TabPager displays. Each change is passed to onIndex and then stored, so
  // the heard list has one item per report, even if a report repeats the current index.
  function Wizard({
    swipeEnabled = true,
    onIndex,
  }: {
    swipeEnabled?: boolean;
    onIndex?: (i: number) => void;
  }) {
    const [index, setIndex] = useState(0);
    return (
      <TabPager
        tabs={tabs}
        index={index}
        chevrons
        scrollable
        swipeEnabled={swipeEnabled}
        onIndexChange={(i) => {
          onIndex?.(i);
          setIndex(i);
        }}
        renderPage={(i) => <Page name={tabs[i].label} />}
      />
    );
  }

  beforeEach(() => {
    // Emptied in place, since Page writes to this same array.
    mounted.length = 0;
  });

  // Gives undefined when no tab is marked as selected, so a lost selection fails the comparison
  // instead of throwing.
  const selectedTab = () =>
    screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

  it('moves by tab and by chevron, inert at both ends, mounting a page when first shown and keeping it', () => {
    const heard: number[] = [];
    renderThemed(<Wizard onIndex={(i) => heard.push(i)} />);
    expect(selectedTab()).toBe('Devices');
    expect(mounted).toEqual(['Devices']);
    const previous = screen.getByRole('button', { name: 'Previous tab' });
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled chevron must not be reported, which would otherwise ask for an index
    // before the first.
    fireEvent.press(previous);
    expect(heard).toEqual([]);

    // Raises the first page's count to 1, the mark looked for at the end to prove that its state
    // survived.
    fireEvent.press(screen.getByRole('button', { name: 'Devices page' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Motion Sensors' }));
    expect(selectedTab()).toBe('Motion Sensors');
    expect(screen.getByRole('button', { name: 'Next tab' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Previous tab' }));
    expect(selectedTab()).toBe('Scenes');
    expect(heard).toEqual([2, 1]);
    // The jump from the first tab to the third does not mount Scenes on the way; it appears only
    // when the chevron steps back from 2 to 1. Going straight to a far tab thus costs one page.
    expect(mounted).toEqual(['Devices', 'Motion Sensors', 'Scenes']);
    // The first page kept its state while the others were shown.
    expect(screen.getByText('Devices 1', { includeHiddenElements: true })).toBeTruthy();
  });

  // The scroller is found by a prop because the wizard gives it no test id.
  const pager = () => screen.UNSAFE_getByProps({ pagingEnabled: true });

  // Without a size the event has no layoutMeasurement at all, and the pager has to get its page
  // width from elsewhere. The tests about hiding pass a size, since a size of zero is what they
  // examine.
  function scrollTo(x: number, size?: { width: number; height: number }) {
    fireEvent.scroll(pager(), {
      nativeEvent: { contentOffset: { x, y: 0 }, ...(size && { layoutMeasurement: size }) },
    });
  }

  // A width of 0 brings a height of 0 with it, the way a hidden scroller reports itself.
  const layOut = (width: number) =>
    fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 600 : 0 } } });

  it('follows a swipe that comes to rest on a page, ignoring the way there and its own moves', () => {
    const heard: number[] = [];
    renderThemed(<Wizard onIndex={(i) => heard.push(i)} />);
    const width = 750; // the test window's width
    // 0.6 of 750 is 450, which lies between two pages and is ignored. The next position, 750, is
    // exactly one page width and counts as index 1.
    scrollTo(width * 0.6);
    expect(heard).toEqual([]);
    scrollTo(width);
    expect(heard).toEqual([1]);
    expect(selectedTab()).toBe('Scenes');

    // A tap on a far tab scrolls past the page between; that passage is not a swipe.
    fireEvent.press(screen.getByRole('tab', { name: 'Devices' }));
    // The tap has already reported 0. The halfway position 375 and the arrival at 0 belong to the
    // movement it started, so neither may add another entry.
    scrollTo(width * 0.5);
    scrollTo(width * 0);
    expect(heard).toEqual([1, 0]);
  });

  it('keeps its page when a page pushed over it hides it, whatever the hidden scroller reports', () => {
    const heard: number[] = [];
    renderThemed(<Wizard onIndex={(i) => heard.push(i)} />);
    const width = 750;
    layOut(width);
    // Two page widths, 1500, put the pager on index 2, the page it must still be on after being
    // hidden.
    scrollTo(width * 2, { width, height: 600 });
    expect(heard).toEqual([2]);
    // Hidden, the scroller has no size and reads as scrolled to its start; the late end of the
    // swipe comes in like that.
    layOut(0);
    // Taken at face value, offset 0 would mean the first page and would report index 0. The zero
    // size is what tells this report apart from a real swipe.
    scrollTo(0, { width: 0, height: 0 });
    layOut(width);
    expect(heard).toEqual([2]);
    expect(selectedTab()).toBe('Motion Sensors');
    // Shown again, it follows swipes as before.
    scrollTo(width, { width, height: 600 });
    expect(heard).toEqual([2, 1]);
  });

  it('places its pages afresh when it comes back into layout, a move asked while hidden included', () => {
    renderThemed(<Wizard />);
    const width = 750;
    layOut(width);
    // Hidden (the web ignores a scroll of a hidden scroller), then told to show the last tab.
    layOut(0);
    // The move is asked for while the width is 0, so the pager has to keep the target and carry it
    // out once it has a size again.
    fireEvent.press(screen.getByRole('tab', { name: 'Motion Sensors' }));
    const scrollToSpy = jest.mocked(ScrollView.prototype.scrollTo);
    // Earlier scroll calls are cleared, so only a call made by the return into layout can satisfy
    // the expectation below.
    scrollToSpy.mockClear();
    layOut(width);
    // The target is index 2 times 750, so 1500, reached in one jump without animation.
    expect(scrollToSpy).toHaveBeenCalledWith({ x: width * 2, animated: false });
    // Once the scroller has come there, a settled report there is its own, not a swipe.
    scrollTo(width * 2, { width, height: 600 });
    expect(selectedTab()).toBe('Motion Sensors');
  });

  it('takes no swipe when swiping is off; taps still move', () => {
    renderThemed(<Wizard swipeEnabled={false} />);
    // Checks the prop that blocks dragging; the tap afterwards shows that the index can still be
    // changed from the tabs.
    expect(screen.UNSAFE_getByProps({ pagingEnabled: true }).props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Scenes' }));
    expect(selectedTab()).toBe('Scenes');
  });
});

describe('MarqueeText', () => {
  // A text that is narrower than its box or exactly as wide does not move. Otherwise the excess is
  // rounded up to a whole unit: 260.2 - 200 = 60.2 gives 61, so the last fraction of the text is
  // not left cut off.
  it.each([
    [120, 200, 0],
    [200, 200, 0],
    [260.2, 200, 61],
  ])('a text %d wide in a box %d wide moves %d', (text, box, distance) => {
    expect(marqueeDistance(text, box)).toBe(distance);
  });

  it('scrolls a text that does not fit to its end, and a text that fits stays', () => {
    jest.useFakeTimers();
    renderThemed(<MarqueeText text="VILLA HOME | Garden hub" testID="title" />);
    const layout = (id: string, width: number) =>
      fireEvent(screen.getByTestId(id), 'layout', {
        nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } },
      });
    // Reads the shift from the first transform entry and gives undefined while the track has no
    // transform.
    const offset = () => {
      const track = screen.getByTestId('title-track');
      return StyleSheet.flatten(track.props.style).transform?.[0]?.translateX;
    };
    expect(screen.getAllByText('VILLA HOME | Garden hub')).toHaveLength(1);
    // Box and text report their widths separately, and the distance depends on both: 180 - 100 =
    // 80, hence the offset of -80 once the scroll has reached its end.
    layout('title', 100);
    layout('title-text', 180);
    act(() => jest.advanceTimersByTime(1000 + 3000 + 100));
    expect(offset()).toBe(-80);
    // At 90 the text fits the box of 100, so the distance drops to 0 and the earlier shift has to
    // be undone, not merely stopped.
    layout('title-text', 90);
    act(() => jest.advanceTimersByTime(5000));
    expect(offset()).toBe(0);
  });
});

describe('glyphs', () => {
  // The list is typed by GlyphName, so a misspelt or removed name fails type checking before the
  // test runs.
  it.each<GlyphName>([
    'check',
    'link',
    'arrowLeft',
    'visibility',
    'visibilityOff',
    'radioOn',
    'radioOff',
    'remoteMark',
  ])('%s is drawn', (name) => {
    // Rendered without the theme wrapper: a glyph takes its colour from its prop and needs no
    // provider. The check asks only that something is drawn, not what shape it has.
    render(<Glyph name={name} color="#000000" testID="glyph" />);
    expect(screen.getByTestId('glyph').props.children).toBeTruthy();
  });
});

describe('time picker of the browser build', () => {
  // The presenter is set globally, outside any render, so it is replaced after each test by one
  // that answers null and the browser picker does not stay registered.
  beforeEach(() => setTimePickerPresenter((request) => new WebTimePicker().pickTime(request)));
  afterEach(() => setTimePickerPresenter(async () => null));

  // The hosts must be on screen before the time is asked for, as the picker is drawn in them. The
  // act callback has braces and returns nothing on purpose: given the promise, act would wait for
  // an answer that comes only after the caller's presses.
  function pick(initial: TimeOfDay | null) {
    let answer: Promise<TimeOfDay | null> | undefined;
    renderThemed(null);
    act(() => {
      answer = pickTime(initial);
    });
    return answer!;
  }

  // The pattern wants exactly two digits after the name, so it passes over the 'Hour up' and 'Hour
  // down' buttons and also requires a leading zero, as in '07'.
  const shown = (name: 'Hour' | 'Minute') =>
    screen.getByLabelText(new RegExp(`^${name} \\d\\d$`)).props.children;
  const half = () =>
    screen.getAllByRole('radio').find((r) => r.props.accessibilityState?.selected)?.props.accessibilityLabel;

  it('shows the initial time on the 12-hour dial and brings the picked time to Common.pickTime', async () => {
    const answer = pick({ hour: 23, minute: 59 });
    expect([shown('Hour'), shown('Minute'), half()]).toEqual(['11', '59', 'PM']);
    fireEvent.press(screen.getByRole('button', { name: 'Minute up' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hour up' }));
    // Minute up turns 59 into 00 without carrying into the hour; with a carry, the hour would now
    // read 01. Hour up then takes 23 round to 0, which the dial shows as 12 AM.
    expect([shown('Hour'), shown('Minute'), half()]).toEqual(['12', '00', 'AM']);
    fireEvent.press(screen.getByRole('radio', { name: 'PM' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hour down' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Choosing PM turns 12 AM into noon, and one hour down from 12 is 11, so the dial crosses back
    // to AM and the answer is hour 11. Awaiting inside act also covers updates made as the picker
    // closes.
    await act(async () => expect(await answer).toEqual({ hour: 11, minute: 0 }));
  });

  it('gives back the initial time on CANCEL', async () => {
    const answer = pick({ hour: 7, minute: 30 });
    expect([shown('Hour'), shown('Minute'), half()]).toEqual(['07', '30', 'AM']);
    // The hour is changed before CANCEL so that the answer 7:30 can only be the initial time, not
    // what the dial last showed.
    fireEvent.press(screen.getByRole('button', { name: 'Hour up' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await act(async () => expect(await answer).toEqual({ hour: 7, minute: 30 }));
  });
});
