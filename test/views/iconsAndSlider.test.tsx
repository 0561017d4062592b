/*
 * Checks the icon registry against two lists of picture paths, then drives the slider with
 * hand-made touch events. The registry tests ask whether a path has a drawing, which path an
 * unknown one resolves to, and which stroke colour a drawing gets in each theme. The slider tests
 * go through one helper that mounts the slider, reports its size and hands back the mocks that
 * record its values. The size has to be reported before any touch, because pixels become values
 * through the track width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { buildDeviceIconWidget, hasIcon, resolveIconPath } from '../../src/components/icons/IconRegistry';
import { AppSlider } from '../../src/components/slider/AppSlider';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { GENERIC_DEVICE_ICON } from '../../src/utils/iconPaths';

// The device icon catalogue, in its order, and the other pictures the app names.
const CATALOGUE = [
  'ic_device_bell.png',
  'ic_device_curtain.svg',
  'ic_device_fan.svg',
  'ic_device_lamp1.svg',
  'ic_device_led.svg',
  'ic_device_motion_sensor.png',
  'ic_device_vdp_bell.png',
  'ic_device_virtual_ir.png',
  'ic_device_ac.svg',
  'ic_device_av.png',
  'ic_device_blue_ray.png',
  'ic_device_speaker.svg',
  'ic_device_projector.png',
  'ic_device_stb.png',
  'ic_device_tv.svg',
  'ic_device_cfl.svg',
  'ic_device_charger.svg',
  'ic_device_computer.svg',
  'ic_device_electricity.svg',
  'ic_device_gateway.svg',
  'ic_device_heater.svg',
  'ic_device_iron.svg',
  'ic_device_lamp2.svg',
  'ic_device_led_dim.svg',
  'ic_device_microwave.svg',
  'ic_device_mixer.svg',
  'ic_device_modem.svg',
  'ic_device_mosquito.svg',
  'ic_device_refrigerator.svg',
  'ic_device_tube.svg',
  'ic_device_vaccum.svg',
  'ic_device_washingmachine.svg',
  'ic_device_water.svg',
  'ic_device_waterpump.svg',
].map((name) => `assets/deviceIcons/${name}`);

/**
 * These are written as full paths because they come from several folders, whereas the catalogue
 * above gets its single folder added by the map.
 */
const OTHERS = [
  'assets/deviceIcons/ic_device_lamp.png',
  'assets/deviceIcons/ic_devices.svg',
  'assets/deviceIcons/ic_reminder.png',
  'assets/deviceIcons/ic_sensor_remote.png',
  'assets/deviceIcons/ic_sensor_gas.svg',
  'assets/deviceIcons/ic_sensor_repeater.svg',
  'assets/icons/ic_scene.svg',
  'assets/icons/ic_ir_emitter_temperature.png',
  'assets/icons/zarvo_white_logo.png',
  'assets/icons/app_icon.png',
  'assets/icons/ic_night_mode_on.svg',
  'assets/icons/ic_add_scene.svg',
  'assets/icons/ic_create_schedule.svg',
  'assets/icons/ic_reorder.svg',
  'assets/icons/ic_lock.svg',
  'assets/icons/ic_home.png',
  'assets/wifiDeviceIcons/lamp.png',
  'assets/wifiDeviceIcons/left_direction.png',
  'assets/wifiDeviceIcons/right_direction.png',
  'assets/remoteIcons/remote_power_icon.png',
  'assets/remote_background.png',
  'assets/scene_button_background.png',
];

describe('icon registry', () => {
  it('has a drawing for every picture the app names', () => {
    // The count catches an entry dropped from the list by mistake, which the next check would not
    // notice.
    expect(CATALOGUE).toHaveLength(34);
    // Comparing the paths left over with an empty list makes a failure print the names that lack a
    // drawing.
    expect([...CATALOGUE, ...OTHERS].filter((p) => !hasIcon(p))).toEqual([]);
  });

  // The last entry is the bare file name of a catalogue picture. It falls back as well, because
  // the lookup goes by the whole path.
  it.each(['', null, undefined, 'assets/deviceIcons/ic_unknown.png', 'ic_device_fan.svg'])(
    'shows the generic icon for %p',
    (path) => {
      expect(resolveIconPath(path)).toBe(GENERIC_DEVICE_ICON);
    },
  );

  it.each([
    [false, 'rgba(0,0,0,0.87)'],
    [true, 'rgba(255,255,255,0.7)'],
  ])('tints device icons for the theme (dark %s)', (dark, tint) => {
    render(
      <AppThemeProvider dark={dark}>
        {buildDeviceIconWidget('assets/deviceIcons/ic_device_tv.svg', { width: 40 })}
      </AppThemeProvider>,
    );
    expect(screen.getByLabelText('assets/deviceIcons/ic_device_tv.svg')).toHaveStyle({
      paddingHorizontal: 8,
    });
    // A picture may have several paths. The set reduces their strokes to the distinct colours, so
    // one path with a different or missing stroke fails the test.
    const strokes = screen.UNSAFE_getAllByType(Path).map((p) => p.props.stroke);
    expect(new Set(strokes)).toEqual(new Set([tint]));
  });
});

describe('AppSlider', () => {
  // locationX counts from the touched view and pageX from the window, so this places the slider's
  // left edge at page x 100.
  const at = (x: number) => ({ nativeEvent: { locationX: x, locationY: 20, pageX: x + 100, pageY: 20 } });

  function renderSlider(props: Partial<Parameters<typeof AppSlider>[0]> = {}) {
    const onChange = jest.fn();
    const onChangeEnd = jest.fn();
    render(
      <AppSlider
        testID="s"
        value={10}
        min={0}
        max={50}
        onChange={onChange}
        onChangeEnd={onChangeEnd}
        {...props}
      />,
    );
    const slider = screen.getByTestId('s');
    // The test renderer does no layout of its own, so the width of 120 is delivered by hand.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } } });
    return { slider, onChange, onChangeEnd };
  }

  it('reports while dragging by the finger travel, and once at release', () => {
    const { slider, onChange, onChangeEnd } = renderSlider();
    // Track from 10 to 110: 2 pixels per step of a 0..50 range.
    expect(slider.props.onStartShouldSetResponder()).toBe(true);
    // A touch at 30 lies 20 pixels into the track, which at 2 pixels a step gives the first value,
    // 10.
    fireEvent(slider, 'responderGrant', at(30));
    // Only pageX tells the travel here: 130 to 150 is 20 pixels or 10 steps, so 10 becomes 20.
    // Going by the locationX of 3 would drop the value to the minimum.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 150 } });
    // A travel of 370 pixels would add 185 steps, so the value is held at the maximum of 50.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 500 } });
    // The release carries no coordinates, so the final value has to be the one kept from the last
    // move.
    fireEvent(slider, 'responderRelease', {});
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([10, 20, 50]);
    expect(onChangeEnd.mock.calls).toEqual([[50]]);
  });

  it('takes no touches while disabled', () => {
    const { slider } = renderSlider({ disabled: true });
    // A view that declines the responder role gets no grant, move or release, so neither callback
    // can run from a touch.
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
    expect(slider.props.accessibilityState).toEqual({ disabled: true });
  });

  it('paints a gradient track when given one', () => {
    renderSlider({ gradient: ['#000000', '#FFFFFF'] });
    expect(screen.getByTestId('gradient-track')).toBeTruthy();
  });
});
