/*
 * Pins the functions that turn stored device fields into what the controls show, and dragged
 * slider values into whole numbers. Tables of inputs and results cover wired devices, Wi-Fi
 * devices and the editors for scene and schedule targets. Similar functions differ on purpose
 * between these groups: an rgbw device has a switch row but an editor of its own, and a speed
 * without a label is clamped in one place and printed as it stands in the other.
 */
import {
  deviceRowKind,
  intensityRange,
  isAirConditioner,
  isDeviceFrozen,
  levelFromSlider,
  remoteKind,
  shownTemperature,
  sliderPosition,
  targetEditorKind,
  temperatureFromSlider,
  timerIconTurn,
  toggledState,
} from '../../src/config/DeviceValues';
import {
  canChangeDirection,
  directionIcon,
  nightLampLevel,
  speedFromSlider,
  speedLabel,
  targetSpeedFromSlider,
  targetSpeedLabel,
  toggledDirection,
  toggledWifiFrozen,
  isWifiDeviceFrozen,
  wifiChangeBody,
  wifiTargetEditorKind,
  WIFI_FAN_SPEED_LABELS,
} from '../../src/config/WifiDeviceValues';

describe('the wired device values', () => {
  // Matching is case-sensitive, so "Switch" gets no row. "constructor" is a name that plain
  // objects inherit: a bare property lookup would find a function there, but it has to give null
  // like other unknown types.
  it.each([
    ['switch', 'switch'],
    ['20Aswitch', 'switch'],
    ['30Aswitch', 'switch'],
    ['virtual_ir', 'switch'],
    ['rgbw', 'switch'],
    ['led', 'fanDimmer'],
    ['fan', 'fanDimmer'],
    ['curtain', 'curtain'],
    ['bell', null],
    ['Switch', null],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ])('a %s device gets the row %s', (type, row) => {
    expect(deviceRowKind(type)).toBe(row);
  });

  it.each([
    ['led', 1, 50],
    ['ac', 16, 30],
    ['fan', 0, 7],
    ['switch', 0, 1],
    [undefined, 0, 1],
  ])('the %s range is %d..%d', (type, min, max) => {
    expect(intensityRange(type)).toEqual({ min, max });
  });

  // An empty, missing or foreign state such as "open" counts as not on, so the first toggle
  // switches the device on.
  it.each([
    ['on', 'off'],
    ['off', 'on'],
    ['', 'on'],
    [null, 'on'],
    ['open', 'on'],
  ])('a toggle of %s gives %s', (state, next) => {
    expect(toggledState(state)).toBe(next);
  });

  // The value is cut, not rounded: 2.9 gives 2. Whatever lies below 1 gives null rather than a
  // level 0, so callers must handle a drag that yields no level.
  it.each([
    [0.0, null],
    [0.9, null],
    [-2, null],
    [1.0, 1],
    [2.9, 2],
    [50, 50],
  ])('a slider at %d gives the level %s', (value, level) => {
    expect(levelFromSlider(value)).toBe(level);
  });

  it('places the slider at the stored level, 0 when there is none', () => {
    expect([sliderPosition(undefined), sliderPosition(null), sliderPosition(4)]).toEqual([0, 0, 4]);
  });

  // Outside 16..30 the minimum is shown, from above as well: 31 shows 16 and is not clamped to 30.
  it.each([
    [0, 16],
    [16, 16],
    [17, 17],
    [30, 30],
    [31, 16],
    [undefined, 16],
  ])('an air conditioner stored at %s shows %d', (stored, shown) => {
    expect(shownTemperature(stored)).toBe(shown);
  });

  it('truncates a dragged temperature', () => {
    expect([temperatureFromSlider(16.0), temperatureFromSlider(22.99)]).toEqual([16, 22]);
  });

  // "ac" opens no remote; the next case gives it the temperature slider instead.
  it.each([
    ['tv', 'tv'],
    ['stb', 'stb'],
    ['av', 'av'],
    ['blu-ray', 'blu-ray'],
    ['hi-fi', 'hi-fi'],
    ['projector', 'projector'],
    ['ac', null],
    ['TV', null],
    ['', null],
    [undefined, null],
  ])('an emitter of type %s opens the remote %s', (type, remote) => {
    expect(remoteKind(type)).toBe(remote);
  });

  it('shows the temperature slider for an air conditioner only', () => {
    expect([isAirConditioner('ac'), isAirConditioner('tv'), isAirConditioner(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('counts only 1 as frozen for the controls', () => {
    expect([isDeviceFrozen(1), isDeviceFrozen(0), isDeviceFrozen(2), isDeviceFrozen(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // The timer's state is compared with the device's: equal gives 0, different gives a half turn of
  // 180. Without enable "1" the result is null, which is not the same as a turn of 0.
  it.each([
    [{ enable: '1', device_state: 'on' }, 'on', 0],
    [{ enable: '1', device_state: 'off' }, 'on', 180],
    [{ enable: '0', device_state: 'on' }, 'on', null],
    [{ enable: '', device_state: 'on' }, 'on', null],
    [undefined, 'on', null],
  ])('the timer %j on a device that is %s turns the icon by %s', (timer, state, turn) => {
    expect(timerIconTurn(timer, state)).toBe(turn);
  });
});

describe('the Wi-Fi device values', () => {
  // The speed is an index into the labels, not the number shown: 7 reads "2.7". Past either end
  // the nearest label is used, so 16 reads "6.0" and -1 reads "0.0".
  it.each([
    [0, '0.0'],
    [1, '0.5'],
    [3, '1.3'],
    [7, '2.7'],
    [10, '3.7'],
    [14, '5.0'],
    [15, '6.0'],
    [16, '6.0'],
    [-1, '0.0'],
  ])('the speed %d is labelled %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('has one label per speed 0..15', () => {
    expect(WIFI_FAN_SPEED_LABELS).toHaveLength(16);
  });

  it.each([
    [0, 0],
    [0.9, 0],
    [7.99, 7],
    [15, 15],
  ])('a speed slider at %d sends %d', (value, speed) => {
    expect(speedFromSlider(value)).toBe(speed);
  });

  // Direction 2 is treated like 1: it shows the right arrow and toggles to 0.
  it.each([
    [0, 1, 'assets/wifiDeviceIcons/left_direction.png'],
    [1, 0, 'assets/wifiDeviceIcons/right_direction.png'],
    [2, 0, 'assets/wifiDeviceIcons/right_direction.png'],
  ])('the direction %d toggles to %d and shows %s', (direction, next, icon) => {
    expect([toggledDirection(direction), directionIcon(direction)]).toEqual([next, icon]);
  });

  it('changes the direction only at speed 0', () => {
    expect([canChangeDirection(0), canChangeDirection(1), canChangeDirection(15)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('shows a night-lamp level within 0..3', () => {
    expect([nightLampLevel(-1), nightLampLevel(2), nightLampLevel(9)]).toEqual([0, 2, 3]);
  });

  it('flips any non-zero freeze value to 0 and counts only 1 as frozen for the controls', () => {
    // The value 2 tells the two rules apart: the toggle takes it as frozen and gives 0, while the
    // controls below take it as not frozen.
    expect([toggledWifiFrozen(0), toggledWifiFrozen(1), toggledWifiFrozen(2)]).toEqual([1, 0, 0]);
    expect([isWifiDeviceFrozen(1), isWifiDeviceFrozen(2), isWifiDeviceFrozen(0)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('sends the id and exactly one value', () => {
    expect(wifiChangeBody('W1', { speed: 3 })).toEqual({ wifi_device_id: 'W1', speed: 3 });
    // The keys are compared because toEqual ignores properties that are undefined; the id's key
    // has to be there even without an id.
    expect(Object.keys(wifiChangeBody(undefined, { state: 'on' }))).toEqual(['wifi_device_id', 'state']);
  });
});

describe('the target editors of scenes and schedules', () => {
  it.each([
    ['switch', 'switch'],
    ['20Aswitch', 'switch'],
    ['30Aswitch', 'switch'],
    ['virtual_ir', 'switch'],
    ['led', 'fanDimmer'],
    ['fan', 'fanDimmer'],
    ['curtain', 'curtain'],
    ['rgbw', 'rgbw'],
    ['bell', null],
    [undefined, null],
  ])('give a wired %s the editor %s', (type, kind) => {
    expect(targetEditorKind(type)).toBe(kind);
  });

  it.each([
    ['tuvak', 'tuvak'],
    ['switch', 'switch'],
    ['heater', null],
  ])('give a Wi-Fi %s the editor %s', (type, kind) => {
    expect(wifiTargetEditorKind(type)).toBe(kind);
  });

  // Unlike speedLabel, this does not clamp: a value without a label appears as its own text, so 16
  // reads "16" and not "6.0".
  it.each([
    [0, '0.0'],
    [15, '6.0'],
    [16, '16'],
    [-1, '-1'],
    [2.5, '2.5'],
  ])('label a speed of %d as %s', (speed, label) => {
    expect(targetSpeedLabel(speed)).toBe(label);
  });

  // The value is cut towards zero before the limits apply: -0.5 becomes 0 and passes where 0 is
  // taken, -1.2 becomes -1 and gives null, and 18 is held at 15. toBe tells -0 from 0, so -0.5
  // must come out as plain 0.
  it.each([
    // value, 0 taken, stored
    [7.9, false, 7],
    [0.4, false, null],
    [0.4, true, 0],
    [-0.5, true, 0],
    [-1.2, true, null],
    [18, true, 15],
  ])('take a dragged speed of %d (0 taken: %s) as %s', (value, zeroTaken, speed) => {
    expect(targetSpeedFromSlider(value, zeroTaken)).toBe(speed);
  });
});
