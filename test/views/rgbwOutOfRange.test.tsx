// The RGBW settings page opened on stored values at and beyond the ranges its controls draw: the
// labels and sliders show the nearer end of the range, opening sends nothing, and the first change
// the user makes sends every level as the page shows it. A hub on loopback records what is sent.

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { Routes } from '../../src/navigation/routes';
import { setUpRecordingHubPage } from '../support/recordingHubPage';
import { hallLight, hallLightHome } from './hallLightHome';

const bed = setUpRecordingHubPage('127.0.0.118');

interface Stored {
  brightness: number;
  white: number;
  red: number;
}

const percent = (which: 'brightness' | 'white') => screen.getByTestId(`rgbw-${which}-percent`).props.children;
const sliderAt = (label: string) =>
  screen.getByRole('adjustable', { name: label }).props.accessibilityValue.now;
const sent = () => bed.hub.sent('rgbw/set/').map((r) => r.body);
/** The fill of the brightness thumb: the light's colour. */
const thumbFill = () =>
  within(screen.getAllByTestId('slider-thumb')[0]).UNSAFE_getAllByType(Circle)[0].props.fill;

async function openLight(stored: Stored) {
  await bed.open(
    Routes.rgbwSetting,
    { device: hallLight() },
    hallLightHome({ brightness: stored.brightness, white: stored.white, rgb: [stored.red, 0, 0] }),
  );
  await screen.findByRole('tab', { name: 'Color' });
  // A red beyond 255 is drawn as full red, as the ring draws it.
  await waitFor(() => expect(thumbFill()).toBe('#FF0000'));
}

describe('an RGBW light stored at or beyond the ranges of its controls', () => {
  it.each([
    // stored, labels, sliders (brightness 1..50, white 0..255), the levels the first change sends
    [
      'beyond the top',
      { brightness: 255, white: 300, red: 300 },
      ['100%', '100%'],
      [50, 255],
      [50, 255, 255],
    ],
    [
      'just beyond the top',
      { brightness: 51, white: 256, red: 256 },
      ['100%', '100%'],
      [50, 255],
      [50, 255, 255],
    ],
    ['at the top', { brightness: 50, white: 255, red: 255 }, ['100%', '100%'], [50, 255], [50, 255, 255]],
    ['below the bottom', { brightness: 0, white: 0, red: 255 }, ['2%', '0%'], [1, 0], [1, 0, 255]],
  ] as const)(
    '%s: the labels follow the sliders, nothing is sent until a control moves, then the levels shown',
    async (
      _case,
      stored,
      [brightnessLabel, whiteLabel],
      [brightnessAt, whiteAt],
      [brightness, white, red],
    ) => {
      await openLight(stored);
      expect([percent('brightness'), percent('white')]).toEqual([brightnessLabel, whiteLabel]);
      expect([sliderAt('Brightness'), sliderAt('White level')]).toEqual([brightnessAt, whiteAt]);
      expect(sent()).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Speed up' }));
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).toEqual({
        device_id: 'L1',
        rgbw_mode: 'static',
        rgbw_speed: 4,
        red_intensity: red,
        blue_intensity: 0,
        green_intensity: 0,
        white_intensity: white,
        brightness,
      });
      // The page goes on showing what it sent.
      expect([percent('brightness'), percent('white')]).toEqual([brightnessLabel, whiteLabel]);
    },
  );
});
