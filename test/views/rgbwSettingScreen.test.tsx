/*
 * Opens the RGBW settings page on rows seeded for one light, drives its buttons, tabs, sliders and
 * gauge, and compares what the page shows with the raw requests a recording hub receives. The
 * colour is followed through the fill of the brightness thumb, which stands for the light's stored
 * record, while labels and request bodies give the other levels. Touches are made as layout and
 * responder events with computed positions. Changes from outside are written to the phone's
 * database and then announced by an app event. Sends are asynchronous, so a case waits for the
 * expected number before it reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Circle } from 'react-native-svg';

import { Routes } from '../../src/navigation/routes';
import { raiseAppEvent } from '../../src/utils/AppEvents';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import type { SeedRows } from '../database/seedRows';
import { hallLight, hallLightHome as home, type Light } from './hallLightHome';
import { setUpRecordingHubPage } from '../support/recordingHubPage';
import { eventually } from '../support/eventually';

const bed = setUpRecordingHubPage('127.0.0.111');

const rgbOf = ([r, g, b]: [number, number, number]) => ({ r, g, b });

/**
 * Two upper-case hex digits per channel, as the thumb's fill is written: 200, 100, 50 gives
 * #C86432. Without the padding a channel below 16 would lose a digit, and black would come out as
 * #000.
 */
function css({ r, g, b }: { r: number; g: number; b: number }) {
  return `#${[r, g, b]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The fill of the brightness thumb: the colour the light's record holds. */
const thumbFill = () => {
  // Also while the White tab hides the Color page from screen readers.
  const hidden = { includeHiddenElements: true };
  // Both tabs' pages can be drawn at once and both have sliders, so the search is limited to the
  // Color page. The first thumb on it belongs to the brightness slider.
  const colourPage = within(screen.getByTestId('rgbw-page-color', hidden));
  return within(colourPage.getAllByTestId('slider-thumb', hidden)[0]).UNSAFE_getAllByType(Circle)[0].props
    .fill;
};

/**
 * Does not wait for the controls, so it also serves the case in which they never appear.
 */
function renderLight(rows: SeedRows) {
  return bed.open(Routes.rgbwSetting, { device: hallLight() }, rows);
}

/** Opens the page; the record keeps the stored colour, which the brightness thumb shows. */
async function openLight(light: Light = {}) {
  // The tab appears only once the settings are read, so the thumb is not looked at while the page
  // is loading. The colour falls back to 200, 100, 50, which the cases that pass no rgb expect in
  // their bodies.
  const page = await renderLight(home(light));
  await screen.findByRole('tab', { name: 'Color' });
  expect(thumbFill()).toBe(css(rgbOf(light.rgb ?? [200, 100, 50])));
  return page;
}

/** The body of the settings request, keys in the order the gateway reads them. */
function body(values: {
  mode: string;
  speed: number;
  rgb: { r: number; g: number; b: number };
  white: number;
  brightness: number;
}): string {
  // JSON.stringify keeps the order in which the keys are written here, and blue comes before
  // green. The cases compare this text with the raw request, so reordering these keys would fail
  // them even with equal values.
  return JSON.stringify({
    device_id: 'L1',
    rgbw_mode: values.mode,
    rgbw_speed: values.speed,
    red_intensity: values.rgb.r,
    blue_intensity: values.rgb.b,
    green_intensity: values.rgb.g,
    white_intensity: values.white,
    brightness: values.brightness,
  });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The raw text of the settings requests alone, in the order the hub received them.
 */
const sent = () => bed.hub.sent('rgbw/set/').map((r) => r.raw);
const percent = (which: 'brightness' | 'white') => screen.getByTestId(`rgbw-${which}-percent`).props.children;

/** The pages of both tabs stay drawn once shown: a slider is looked for on one of them. */
function slider(name: string, tab: 'color' | 'white' = 'color') {
  // The Color and the White page each have a brightness slider with the same label, so the page
  // must be named to find just one.
  const element = within(screen.getByTestId(`rgbw-page-${tab}`)).getByLabelText(name);
  // The test renderer measures nothing, so the slider is told its width. The 300 must agree with
  // the arithmetic in release: 272 of track and a 14 radius at each end.
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } } });
  return element;
}

/** Presses a slider at a value of its range and lets go (track 272 wide inside a 14 thumb radius). */
function release(name: string, min: number, max: number, value: number, tab: 'color' | 'white' = 'color') {
  const element = slider(name, tab);
  // For brightness 1 to 50, the value 1 lies at x = 14 and 50 at 14 + 272 = 286. min and max have
  // to be the slider's own range, or the touch lands on another value.
  const x = 14 + ((value - min) / (max - min)) * 272;
  fireEvent(element, 'responderGrant', { nativeEvent: { locationX: x, locationY: 20, pageX: x, pageY: 20 } });
  fireEvent(element, 'responderRelease', {});
}

describe('opening a light', () => {
  it('is titled by the name in capitals and shows the stored values', async () => {
    await openLight();
    expect(screen.getByText('HALL LIGHT Settings')).toBeTruthy();
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Static');
    expect(screen.getByTestId('rgbw-speed').props.children).toBe('3');
    // Brightness is counted up to 50, so the stored 25 is 50%. White is counted up to 255, so 128
    // is 50.2%, shown as 50%.
    expect(percent('brightness')).toBe('50%');
    expect(percent('white')).toBe('50%');
    expect(screen.getByRole('tab', { name: 'Color' }).props.accessibilityState).toEqual({ selected: true });
    // The ring takes the light's hue; nothing is sent for opening.
    expect(screen.getByRole('button', { name: 'Mode down' }).props.style).toEqual(
      expect.arrayContaining([{ opacity: 0.3 }]),
    );
    expect(sent()).toEqual([]);
  });

  // Neither colour survives being rebuilt from a hue: black has none, and 255, 200, 200 would come
  // back as full red. The request must therefore take the colour from the record and not from the
  // ring.
  it.each([
    ['a white-only light', [0, 0, 0]],
    ['a pastel light', [255, 200, 200]],
  ] as const)(
    'keeps the colour of %s: "Speed up" and a brightness on the White tab send it as stored',
    async (_what, rgb) => {
      // The table is readonly through `as const`; the spread makes the plain tuple that openLight
      // takes.
      await openLight({ rgb: [...rgb] });
      press('Speed up');
      // The second change waits for the first send, so the order of the two bodies is certain. The
      // second body still has speed 4, which shows that changes build on each other.
      await waitFor(() => expect(sent()).toHaveLength(1));
      fireEvent.press(screen.getByRole('tab', { name: 'White' }));
      await screen.findByTestId('radial-gauge');
      release('Brightness', 1, 50, 50, 'white');
      await waitFor(() => expect(sent()).toHaveLength(2));
      const colour = rgbOf([...rgb]);
      expect(sent()).toEqual([
        body({ mode: 'static', speed: 4, rgb: colour, white: 128, brightness: 25 }),
        body({ mode: 'static', speed: 4, rgb: colour, white: 128, brightness: 50 }),
      ]);
    },
  );

  it('shows a stored mode word capitalised', async () => {
    await openLight({ mode: 'strobe' });
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Strobe');
  });

  it('shows the reason and keeps loading when the light has no settings row', async () => {
    // Leaves out the light's settings row but keeps its other rows. openLight cannot be used, as
    // it waits for a tab that does not come.
    await renderLight(home().filter(([table]) => table !== 'rgbw'));
    await waitFor(() => expect(shownToasts()).toContain('No RGBW Found'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Color' })).toBeNull();
  });
});

describe('mode and speed', () => {
  // Each row gives the stored light, the button that is at its end, the one that still has room,
  // and the values that one must send. Smooth is the last mode, with fade before it; static is the
  // first, with breathing after it; speed runs from 1 to 5.
  it.each([
    ['mode up at Smooth', { mode: 'smooth' }, 'Mode up', 'Mode down', { mode: 'fade', speed: 3 }],
    ['mode down at Static', { mode: 'static' }, 'Mode down', 'Mode up', { mode: 'breathing', speed: 3 }],
    ['speed up at 5', { speed: 5 }, 'Speed up', 'Speed down', { mode: 'static', speed: 4 }],
    ['speed down at 1', { speed: 1 }, 'Speed down', 'Speed up', { mode: 'static', speed: 2 }],
  ])(
    '%s is dimmed and sends nothing; a step inside the range sends the ordered body',
    async (_c, light, end, inside, next) => {
      await openLight(light);
      const dimmed = screen.getByRole('button', { name: end });
      expect(dimmed.props.style).toEqual(expect.arrayContaining([{ opacity: 0.3 }]));
      // The dimmed button is pressed first. Had it sent anything, the first request would not
      // match the body of the step inside the range.
      fireEvent.press(dimmed);
      press(inside);
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).toBe(body({ ...next, rgb: rgbOf([200, 100, 50]), white: 128, brightness: 25 }));
      expect(bed.hub.sent('rgbw/set/')[0].path).toBe('rgbw/set/42/GW1');
    },
  );

  it('shows the new mode word at once', async () => {
    await openLight({ mode: 'fade' });
    // The word is checked without waiting, so it has to change before the hub answers. Smooth is
    // the last mode, so the same press also dims the button.
    press('Mode up');
    expect(screen.getByTestId('rgbw-mode').props.children).toBe('Smooth');
    expect(screen.getByRole('button', { name: 'Mode up' }).props.style).toEqual(
      expect.arrayContaining([{ opacity: 0.3 }]),
    );
  });
});

describe('the sliders', () => {
  // The slider starts at 1, not 0: the lowest brightness is 1 of 50, which is 2%.
  it.each([
    [50, '100%'],
    [1, '2%'],
  ])('a brightness released at %d shows %s and sends it', async (value, shown) => {
    await openLight();
    release('Brightness', 1, 50, value);
    expect(percent('brightness')).toBe(shown);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(JSON.parse(sent()[0]).brightness).toBe(value);
  });

  // White, unlike brightness, goes down to 0 and so to 0%. The whole body is compared here to show
  // that the colour and the brightness stay as stored.
  it.each([
    [255, '100%'],
    [0, '0%'],
  ])('a white level released at %d shows %s and keeps the colour', async (value, shown) => {
    await openLight();
    release('White level', 0, 255, value);
    expect(percent('white')).toBe(shown);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      body({ mode: 'static', speed: 3, rgb: rgbOf([200, 100, 50]), white: value, brightness: 25 }),
    );
  });
});

describe('the White tab', () => {
  it('sends the gauge with no colour, restores the colour on the Color tab unsent, and sends it next', async () => {
    await openLight();
    const colour = rgbOf([200, 100, 50]);
    const colourCss = css(colour);

    fireEvent.press(screen.getByRole('tab', { name: 'White' }));
    const gauge = await screen.findByTestId('radial-gauge');
    const size = gauge.props.style.width as number;
    // The gauge is sized from the window's height, and the touch positions below are worked out
    // from that size.
    expect(size).toBe(Math.round(Dimensions.get('window').height * 0.3));
    // The top of the gauge is the middle of its 280-degree axis.
    const top = { nativeEvent: { locationX: size / 2, locationY: 0, pageX: size / 2, pageY: 0 } };
    fireEvent(gauge, 'responderGrant', top);
    fireEvent(gauge, 'responderRelease', top);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Half of 255 is 127.5 and 127 is sent, so the fraction is dropped. The gauge sends no colour,
    // but the record keeps it for the Color tab.
    expect(sent()[0]).toBe(
      body({ mode: 'static', speed: 3, rgb: { r: 0, g: 0, b: 0 }, white: 127, brightness: 25 }),
    );

    fireEvent.press(screen.getByRole('tab', { name: 'Color' }));
    // Checked at once after the tab press. That the switch sent nothing shows below, where the
    // brightness change is only the second request.
    expect(thumbFill()).toBe(colourCss);
    // Tapping the tab shown changes nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Color' }));
    release('Brightness', 1, 50, 50);
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toBe(body({ mode: 'static', speed: 3, rgb: colour, white: 127, brightness: 50 }));
  });

  it('takes the nearer end for a touch in the gap below the axis', async () => {
    await openLight();
    fireEvent.press(screen.getByRole('tab', { name: 'White' }));
    const gauge = await screen.findByTestId('radial-gauge');
    const size = gauge.props.style.width as number;
    // Just right of the bottom is nearer the end (50 degrees), just left of it nearer the start.
    for (const x of [size / 2 + 5, size / 2 - 5]) {
      // y = size is the bottom edge. The axis leaves 360 - 280 = 80 degrees open there, 40 on each
      // side, so 5 points off the middle is well inside the gap.
      const touch = { nativeEvent: { locationX: x, locationY: size, pageX: x, pageY: size } };
      fireEvent(gauge, 'responderGrant', touch);
      fireEvent(gauge, 'responderRelease', touch);
    }
    await waitFor(() => expect(sent()).toHaveLength(2));
    // In the order of the touches: right of the bottom gives the full 255, left of it 0.
    expect(sent().map((raw) => JSON.parse(raw).white_intensity)).toEqual([255, 0]);
  });
});

describe('the gateway and the page', () => {
  it('shows the values of a change that came from the gateway while the page is open', async () => {
    await openLight();
    // Brightness is kept in the devices table and the rest in rgbw, so both are written before the
    // event. The event makes the page read them again; the writes alone do not tell it.
    await act(async () => {
      await bed.page!.database.db.run(
        "UPDATE rgbw SET rgbw_mode = 'flash', rgbw_speed = 2, white_intensity = 255 WHERE device_id = 'L1'",
      );
      await bed.page!.database.db.run("UPDATE devices SET device_intensity = 1 WHERE device_id = 'L1'");
      raiseAppEvent('refreshRGBWSettings');
    });
    await waitFor(() => expect(screen.getByTestId('rgbw-mode').props.children).toBe('Flash'));
    expect(screen.getByTestId('rgbw-speed').props.children).toBe('2');
    expect(percent('brightness')).toBe('2%');
    expect(percent('white')).toBe('100%');
    // Values taken over from the record must not go back to the gateway as if the user had set
    // them.
    expect(sent()).toEqual([]);
  });

  it('keeps the colour of a record read again while the White tab is shown', async () => {
    await openLight();
    fireEvent.press(screen.getByRole('tab', { name: 'White' }));
    await screen.findByTestId('radial-gauge');
    await act(async () => {
      await bed.page!.database.db.run(
        "UPDATE rgbw SET red_intensity = 255, green_intensity = 200, blue_intensity = 200 WHERE device_id = 'L1'",
      );
      raiseAppEvent('refreshRGBWSettings');
    });
    // The Color page stays drawn under the White tab; its thumb shows the record's colour.
    await waitFor(() => expect(thumbFill()).toBe('#FFC8C8'));
    // A brightness change on the White tab sends the record's colour, here the new one, whereas
    // the gauge on the same tab sends none.
    release('Brightness', 1, 50, 50, 'white');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      body({ mode: 'static', speed: 3, rgb: rgbOf([255, 200, 200]), white: 128, brightness: 50 }),
    );
  });

  it('shows a failed send as a toast', async () => {
    await openLight();
    // Set before the press, because it applies to the next request the hub gets.
    bed.hub.failNext('Light is busy');
    press('Mode up');
    await waitFor(() => expect(shownToasts()).toContain('Light is busy'));
  });

  it('shows no toast for a send that fails after the page has gone', async () => {
    // The settings page is pushed on top of another one, so that there is a page to go back to
    // when it is popped.
    await bed.open(Routes.aboutApp, undefined, home());
    act(() => void NavigationService.push(Routes.rgbwSetting, { device: hallLight() }));
    await screen.findByRole('tab', { name: 'Color' });
    // Keeps the hub's failing answer back until the returned function is called, which lets the
    // page close while its send is still open.
    const releaseReplies = bed.hub.holdReplies('Gone already');
    press('Mode up');
    // The send must have reached the hub before the page goes, or there would be no open request
    // to test.
    await waitFor(() => expect(bed.hub.server.requests).toHaveLength(1));
    // `void` makes the callback return nothing, so act treats it as synchronous and does not wait
    // for the pop.
    act(() => void NavigationService.maybePop());
    // The answer is released only after the page is gone; any earlier and the toast would be
    // allowed.
    await eventually(() => screen.queryByRole('tab', { name: 'Color' }) === null);
    releaseReplies();

    // A send from the page opened again fails while it is shown, after the first one's answer.
    act(() => void NavigationService.push(Routes.rgbwSetting, { device: hallLight() }));
    await screen.findByRole('tab', { name: 'Color' });
    bed.hub.failNext('Still busy');
    press('Mode up');
    // A missing toast cannot be waited for. The second failure marks a moment by which the first
    // answer has been dealt with, and only then does its absence mean something.
    await waitFor(() => expect(shownToasts()).toContain('Still busy'));
    expect(shownToasts()).not.toContain('Gone already');
  });
});
