// Original drawings of the app's pictures, each on a 24 by 24 grid in one tint colour. The asset
// paths that the system stores (device_src, wifi_device_src) are keys into this registry.

import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

/**
 * Holds the app's pictures as functions from a tint colour to SVG shapes, looked up by asset path.
 * A drawing returns only the shapes; AppIcon supplies the surrounding Svg with its 24 by 24 view
 * box and calls the function with the colour. Most of the line weight comes from one shared stroke
 * helper, which single shapes override with another width. The paths are plain keys: no file is
 * loaded, the .png or .svg ending is just part of the string, and a lookup needs an exact match.
 * IconRegistry falls back to the generic device icon for an unknown path, so a changed key shows
 * the wrong picture instead of failing.
 */
export type Drawing = (color: string) => ReactElement;

/**
 * Gives the props to spread on a shape. The absent fill lets the background show through
 * overlapping outlines, and the round ends turn very short lines into dots. The default of 1.8 is
 * a little thinner than that of the glyphs.
 */
const s = (color: string, width = 1.8) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Kept as a constant because two lamp paths below share it; a change here shows under both. The
 * glass narrows to a neck from x 9.5 to 14.5, and the two lines under it, 5 and 3 units long, form
 * the screw base.
 */
const bulb: Drawing = (c) => (
  <G>
    <Path d="M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2V17h5v-1.1c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" {...s(c)} />
    <Line x1={9.5} y1={19.5} x2={14.5} y2={19.5} {...s(c)} />
    <Line x1={10.5} y1={21.8} x2={13.5} y2={21.8} {...s(c)} />
  </G>
);

/**
 * The file names are appended directly, so both prefixes need their closing slash.
 */
const DEVICE = 'assets/deviceIcons/';
const ICONS = 'assets/icons/';

/**
 * The Record type promises a drawing for any string, even one that is not a key. Callers therefore
 * go through resolveIconPath first, whose own-property check also keeps inherited names such as
 * "toString" from counting as pictures.
 */
export const DRAWINGS: Record<string, Drawing> = {
  // A two by two grid with a gap of 2: the cells span 3 to 11 and 13 to 21, and the circle of
  // radius 4 about (17,17) fills the fourth cell exactly.
  [`${DEVICE}ic_devices.svg`]: (c) => (
    <G>
      <Rect x={3} y={3} width={8} height={8} rx={2} {...s(c)} />
      <Rect x={13} y={3} width={8} height={8} rx={2} {...s(c)} />
      <Rect x={3} y={13} width={8} height={8} rx={2} {...s(c)} />
      <Circle cx={17} cy={17} r={4} {...s(c)} />
    </G>
  ),
  // The clapper's arc has sweep flag 0, which makes it hang below its end points; with 1 it would
  // bulge up into the bell.
  [`${DEVICE}ic_device_bell.png`]: (c) => (
    <G>
      <Path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z" {...s(c)} />
      <Path d="M10 21a2 2 0 0 0 4 0" {...s(c)} />
      <Line x1={12} y1={3} x2={12} y2={5} {...s(c)} />
    </G>
  ),
  // The two halves mirror each other about x 12, for example 4 against 20 at the rail and 8
  // against 16 at the hem.
  [`${DEVICE}ic_device_curtain.svg`]: (c) => (
    <G>
      <Line x1={2} y1={3} x2={22} y2={3} {...s(c)} />
      <Path d="M4 3c0 6 1 12 4 18h2c-2-6-2-12-1-18M20 3c0 6-1 12-4 18h-2c2-6 2-12 1-18" {...s(c)} />
    </G>
  ),
  // One blade drawn four times, each turned by a further 90 degrees about the hub. Reshaping a
  // blade means turning its offsets too: (x, y) becomes (-y, x), so -1,-4 in the first is 4,-1 in
  // the second.
  [`${DEVICE}ic_device_fan.svg`]: (c) => (
    <G>
      <Circle cx={12} cy={12} r={2} {...s(c)} />
      <Path
        d="M12 10c-1-4 0-7 3-7s3 4-1 7M14 12c4-1 7 0 7 3s-4 3-7-1M12 14c1 4 0 7-3 7s-3-4 1-7M10 12c-4 1-7 0-7-3s4-3 7 1"
        {...s(c)}
      />
    </G>
  ),
  [`${DEVICE}ic_device_lamp1.svg`]: bulb,
  [`${DEVICE}ic_device_lamp.png`]: bulb,
  // The legs differ on purpose of the shape: the left one ends at y 20, the right one at 17.
  [`${DEVICE}ic_device_led.svg`]: (c) => (
    <G>
      <Path d="M8 4h8l-1 8H9z" {...s(c)} />
      <Line x1={10} y1={12} x2={10} y2={20} {...s(c)} />
      <Line x1={14} y1={12} x2={14} y2={17} {...s(c)} />
      <Path d="M4 6l2 1M20 6l-2 1M12 1v1" {...s(c)} />
    </G>
  ),
  // Both arcs are centred on x 12 and bulge upwards, the outer one 16 wide and the inner one 10.
  [`${DEVICE}ic_device_motion_sensor.png`]: (c) => (
    <G>
      <Circle cx={12} cy={14} r={3} {...s(c)} />
      <Path d="M7 9a7 7 0 0 1 10 0M4 6a11 11 0 0 1 16 0" {...s(c)} />
      <Path d="M9 20h6" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_vdp_bell.png`]: (c) => (
    <G>
      <Rect x={6} y={2} width={12} height={20} rx={2} {...s(c)} />
      <Rect x={8.5} y={5} width={7} height={6} rx={1} {...s(c)} />
      <Circle cx={12} cy={16} r={2} {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_virtual_ir.png`]: (c) => (
    <G>
      <Rect x={8} y={9} width={8} height={13} rx={2} {...s(c)} />
      <Circle cx={12} cy={13} r={1.2} {...s(c)} />
      <Path d="M9 6a4 4 0 0 1 6 0M6.5 3.5a7.5 7.5 0 0 1 11 0" {...s(c)} />
    </G>
  ),
  // The middle stroke of the air flow is one unit longer than the outer two.
  [`${DEVICE}ic_device_ac.svg`]: (c) => (
    <G>
      <Rect x={2} y={4} width={20} height={9} rx={2} {...s(c)} />
      <Line x1={5} y1={10} x2={19} y2={10} {...s(c)} />
      <Path d="M7 16v4M12 16v5M17 16v4" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_av.png`]: (c) => (
    <G>
      <Rect x={2} y={7} width={20} height={10} rx={1.5} {...s(c)} />
      <Circle cx={17} cy={12} r={2.5} {...s(c)} />
      <Path d="M5 10h6M5 13h4" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_blue_ray.png`]: (c) => (
    <G>
      <Circle cx={12} cy={12} r={9} {...s(c)} />
      <Circle cx={12} cy={12} r={2} {...s(c)} />
      <Path d="M12 6a6 6 0 0 1 6 6" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_speaker.svg`]: (c) => (
    <G>
      <Rect x={6} y={2} width={12} height={20} rx={2} {...s(c)} />
      <Circle cx={12} cy={15} r={3.5} {...s(c)} />
      <Circle cx={12} cy={7} r={1.5} {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_projector.png`]: (c) => (
    <G>
      <Rect x={2} y={8} width={20} height={9} rx={2} {...s(c)} />
      <Circle cx={16} cy={12.5} r={2.5} {...s(c)} />
      <Path d="M5 17v2M19 17v2M5 11h5" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_stb.png`]: (c) => (
    <G>
      <Rect x={2} y={9} width={20} height={7} rx={1.5} {...s(c)} />
      <Circle cx={18} cy={12.5} r={1} {...s(c)} />
      <Path d="M5 12.5h7M9 9l-3-5M15 9l3-5" {...s(c)} />
    </G>
  ),
  // The stand is drawn from the screen's lower edge at y 17 down to the foot at 21, so moving the
  // screen means moving its start.
  [`${DEVICE}ic_device_tv.svg`]: (c) => (
    <G>
      <Rect x={2} y={4} width={20} height={13} rx={2} {...s(c)} />
      <Path d="M8 21h8M12 17v4" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_cfl.svg`]: (c) => (
    <G>
      <Path d="M8 14V5a1.5 1.5 0 0 1 3 0v9M13 14V5a1.5 1.5 0 0 1 3 0v9" {...s(c)} />
      <Rect x={7} y={14} width={10} height={4} rx={1} {...s(c)} />
      <Path d="M10 18v3h4v-3" {...s(c)} />
    </G>
  ),
  // One path carries four separate strokes: two pins above the body, the cable below it and the
  // bolt inside. Each M lifts the pen, so they stay unconnected.
  [`${DEVICE}ic_device_charger.svg`]: (c) => (
    <G>
      <Rect x={6} y={7} width={12} height={11} rx={2} {...s(c)} />
      <Path d="M9 7V3M15 7V3M12 18v4M13 9.5l-2.5 3.5h3L11 16.5" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_computer.svg`]: (c) => (
    <G>
      <Rect x={3} y={4} width={18} height={12} rx={1.5} {...s(c)} />
      <Path d="M1 20h22M9 16l-1 4M15 16l1 4" {...s(c)} />
    </G>
  ),
  // The closed outline looks the same after a half turn about (11.5,12): the tips (13,2) and
  // (10,22) swap places.
  [`${DEVICE}ic_device_electricity.svg`]: (c) => <Path d="M13 2L5 14h6l-1 8 8-12h-6z" {...s(c)} />,
  // The waves start above the end of the mast at y 8, the wider arc over the narrower one.
  [`${DEVICE}ic_device_gateway.svg`]: (c) => (
    <G>
      <Rect x={3} y={12} width={18} height={8} rx={2} {...s(c)} />
      <Circle cx={7} cy={16} r={1} {...s(c)} />
      <Path d="M11 16h6M12 12V8M8.5 6a5 5 0 0 1 7 0M6 3.5a8.5 8.5 0 0 1 12 0" {...s(c)} />
    </G>
  ),
  // The three heat lines are the same relative curve started at x 8, 12 and 16, so only the start
  // points differ.
  [`${DEVICE}ic_device_heater.svg`]: (c) => (
    <G>
      <Rect x={3} y={10} width={18} height={10} rx={2} {...s(c)} />
      <Path d="M7 10v10M12 10v10M17 10v10M8 2c-1 2 1 3 0 5M12 2c-1 2 1 3 0 5M16 2c-1 2 1 3 0 5" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_iron.svg`]: (c) => (
    <G>
      <Path d="M3 18h18c0-5-3-8-8-8H8" {...s(c)} />
      <Path d="M8 10c0-3 2-5 5-5h5v5" {...s(c)} />
      <Line x1={3} y1={21} x2={21} y2={21} {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_lamp2.svg`]: (c) => (
    <G>
      <Path d="M7 3h10l3 8H4z" {...s(c)} />
      <Path d="M12 11v9M7 21h10" {...s(c)} />
    </G>
  ),
  // Lighter rays of width 1.4 set off the lamp. The vertical line spans the full diameter of the
  // circle, from y 8 to 16.
  [`${DEVICE}ic_device_led_dim.svg`]: (c) => (
    <G>
      <Circle cx={12} cy={12} r={4} {...s(c)} />
      <Path d="M12 8v8" {...s(c)} />
      <Path
        d="M12 2v2M12 20v2M2 12h2M20 12h2M5 5l1.5 1.5M17.5 17.5L19 19M19 5l-1.5 1.5M6.5 17.5L5 19"
        {...s(c, 1.4)}
      />
    </G>
  ),
  // The three keys are half-unit lines that show as dots through their round ends.
  [`${DEVICE}ic_device_microwave.svg`]: (c) => (
    <G>
      <Rect x={2} y={5} width={20} height={14} rx={2} {...s(c)} />
      <Rect x={5} y={8} width={10} height={8} rx={1} {...s(c)} />
      <Path d="M18.5 9v.5M18.5 12v.5M18.5 15v.5" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_mixer.svg`]: (c) => (
    <G>
      <Path d="M7 3h10l-1.5 10h-7z" {...s(c)} />
      <Rect x={6} y={15} width={12} height={6} rx={1.5} {...s(c)} />
      <Circle cx={12} cy={18} r={1} {...s(c)} />
    </G>
  ),
  // The aerials end on the top edge of the box at y 13, and the three one-unit lines are its
  // lamps.
  [`${DEVICE}ic_device_modem.svg`]: (c) => (
    <G>
      <Rect x={2} y={13} width={20} height={7} rx={2} {...s(c)} />
      <Path d="M6 13l-2-9M18 13l2-9M6 16.5h1M10 16.5h1M14 16.5h1" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_mosquito.svg`]: (c) => (
    <G>
      <Rect x={8} y={6} width={8} height={12} rx={2} {...s(c)} />
      <Path d="M10 6V3M14 6V3M11 18v3M13 18v3M11 10h2M11 13h2" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_refrigerator.svg`]: (c) => (
    <G>
      <Rect x={5} y={2} width={14} height={20} rx={2} {...s(c)} />
      <Path d="M5 9h14M8 5v2M8 12v4" {...s(c)} />
    </G>
  ),
  // The corner radius of 2 is half the height of 4, so the tube's ends are full half circles.
  [`${DEVICE}ic_device_tube.svg`]: (c) => (
    <G>
      <Rect x={2} y={10} width={20} height={4} rx={2} {...s(c)} />
      <Path d="M5 7l-1-2M12 7V5M19 7l1-2M5 17l-1 2M12 17v2M19 17l1 2" {...s(c, 1.4)} />
    </G>
  ),
  [`${DEVICE}ic_device_vaccum.svg`]: (c) => (
    <G>
      <Path d="M15 3l-5 12" {...s(c)} />
      <Path d="M4 15h10a2 2 0 0 1 2 2v2H4z" {...s(c)} />
      <Circle cx={19} cy={18} r={2.5} {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_device_washingmachine.svg`]: (c) => (
    <G>
      <Rect x={4} y={2} width={16} height={20} rx={2} {...s(c)} />
      <Circle cx={12} cy={14} r={4.5} {...s(c)} />
      <Path d="M7 5.5h4M15.5 5.5h1" {...s(c)} />
    </G>
  ),
  // The lower half is a half circle of radius 6 from (18,14) to (6,14); the closing curve leads
  // back to the tip at (12,3).
  [`${DEVICE}ic_device_water.svg`]: (c) => (
    <Path d="M12 3c3.5 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2.5-6 6-11z" {...s(c)} />
  ),
  [`${DEVICE}ic_device_waterpump.svg`]: (c) => (
    <G>
      <Circle cx={10} cy={14} r={6} {...s(c)} />
      <Path d="M16 14h6M14 9V3h6" {...s(c)} />
      <Circle cx={10} cy={14} r={2} {...s(c)} />
    </G>
  ),
  // The hands are one stroke that bends at the dial's centre (12,13).
  [`${DEVICE}ic_reminder.png`]: (c) => (
    <G>
      <Circle cx={12} cy={13} r={8} {...s(c)} />
      <Path d="M12 9v4l3 2M9 2h6" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_sensor_remote.png`]: (c) => (
    <G>
      <Rect x={7} y={2} width={10} height={20} rx={3} {...s(c)} />
      <Circle cx={12} cy={7} r={1.8} {...s(c)} />
      <Path d="M10 12h4M10 15h4M10 18h4" {...s(c)} />
    </G>
  ),
  [`${DEVICE}ic_sensor_gas.svg`]: (c) => (
    <G>
      <Circle cx={12} cy={12} r={9} {...s(c)} />
      <Path d="M12 7c2 2.5 3 4 3 5.5a3 3 0 0 1-6 0c0-1.5 1-3 3-5.5z" {...s(c)} />
    </G>
  ),
  // The left and right arcs are mirrored about x 12, which is why their sweep flags differ: 0
  // bulges left, 1 bulges right.
  [`${DEVICE}ic_sensor_repeater.svg`]: (c) => (
    <G>
      <Circle cx={12} cy={12} r={2} {...s(c)} />
      <Path
        d="M8 8a5.5 5.5 0 0 0 0 8M16 8a5.5 5.5 0 0 1 0 8M5 5a10 10 0 0 0 0 14M19 5a10 10 0 0 1 0 14"
        {...s(c)}
      />
    </G>
  ),
  [`${ICONS}ic_scene.svg`]: (c) => (
    <G>
      <Rect x={3} y={5} width={18} height={14} rx={2} {...s(c)} />
      <Path d="M7 15l3-4 3 3 2-2 3 3" {...s(c)} />
      <Circle cx={8} cy={9} r={1} {...s(c)} />
    </G>
  ),
  // The bulb needs the large-arc flag: it goes the long way round below the tube, whereas the
  // short arc would leave no bulb.
  [`${ICONS}ic_ir_emitter_temperature.png`]: (c) => (
    <G>
      <Path d="M10 14V5a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z" {...s(c)} />
      <Path d="M12 11v5" {...s(c)} />
    </G>
  ),
  // The same outline as the darkMode glyph, held separately, so a new shape has to be put in both
  // places.
  [`${ICONS}ic_night_mode_on.svg`]: (c) => (
    <Path d="M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z" {...s(c)} />
  ),
  // The frame is 14 wide instead of the 18 in ic_scene, which leaves the upper right corner to the
  // plus centred on (20,5).
  [`${ICONS}ic_add_scene.svg`]: (c) => (
    <G>
      <Rect x={3} y={5} width={14} height={14} rx={2} {...s(c)} />
      <Path d="M6 15l3-3 2 2 3-3M20 2v6M17 5h6" {...s(c)} />
    </G>
  ),
  // Here the plus sits at the lower right, centred on (20,18), and partly overlaps the frame's
  // edge at x 19.
  [`${ICONS}ic_create_schedule.svg`]: (c) => (
    <G>
      <Rect x={3} y={4} width={16} height={16} rx={2} {...s(c)} />
      <Path d="M3 9h16M7 2v4M15 2v4M8 14h2M12 14h2" {...s(c)} />
      <Path d="M20 15v6M17 18h6" {...s(c)} />
    </G>
  ),
  // The triangles above and below the lines are closed paths, but stay outlines because the helper
  // sets no fill.
  [`${ICONS}ic_reorder.svg`]: (c) => (
    <Path d="M4 8h16M4 12h16M4 16h16M12 3l-2 2h4zM12 21l-2-2h4z" {...s(c)} />
  ),
  [`${ICONS}ic_lock.svg`]: (c) => (
    <G>
      <Rect x={5} y={10} width={14} height={11} rx={2} {...s(c)} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3M12 14v3" {...s(c)} />
    </G>
  ),
  // The walls start at y 9.5, just under the slope of the roof at x 5 and 19, so they meet it
  // without poking through.
  [`${ICONS}ic_home.png`]: (c) => (
    <G>
      <Path d="M3 11l9-8 9 8" {...s(c)} />
      <Path d="M5 9.5V21h14V9.5M10 21v-6h4v6" {...s(c)} />
    </G>
  ),
  // The inner stroke is widened to 2.2 so that it stands out from the frame, which keeps the
  // default.
  [`${ICONS}app_icon.png`]: (c) => (
    <G>
      <Rect x={2} y={2} width={20} height={20} rx={5} {...s(c)} />
      <Path d="M7 8h10L7 16h10" {...s(c, 2.2)} />
    </G>
  ),
  // The contrast is stronger here, with a ring of 1.4 around a stroke of 2.2. The colour comes
  // from the caller as for the other pictures, so the logo is white only when white is passed.
  [`${ICONS}zarvo_white_logo.png`]: (c) => (
    <G>
      <Circle cx={12} cy={12} r={10} {...s(c, 1.4)} />
      <Path d="M7.5 8h9l-9 8h9" {...s(c, 2.2)} />
    </G>
  ),
  'assets/wifiDeviceIcons/lamp.png': (c) => (
    <G>
      <Path d="M8 3h8l3 7H5z" {...s(c)} />
      <Path d="M12 10v8M8 21h8M12 18v3" {...s(c)} />
    </G>
  ),
  'assets/wifiDeviceIcons/left_direction.png': (c) => (
    <G>
      <Path d="M20 12a8 8 0 1 1-3-6.2" {...s(c)} />
      <Path d="M17 2v4h-4" {...s(c)} />
      <Path d="M9 12h6M9 12l2.5-2.5M9 12l2.5 2.5" {...s(c)} />
    </G>
  ),
  'assets/wifiDeviceIcons/right_direction.png': (c) => (
    <G>
      <Path d="M4 12a8 8 0 1 0 3-6.2" {...s(c)} />
      <Path d="M7 2v4h4" {...s(c)} />
      <Path d="M15 12H9M15 12l-2.5-2.5M15 12l-2.5 2.5" {...s(c)} />
    </G>
  ),
  'assets/remoteIcons/remote_power_icon.png': (c) => (
    <G>
      <Path d="M7 6.5a7.5 7.5 0 1 0 10 0" {...s(c, 2)} />
      <Line x1={12} y1={3} x2={12} y2={11} {...s(c, 2)} />
    </G>
  ),
  'assets/remote_background.png': (c) => (
    <G>
      <Rect x={1} y={1} width={22} height={22} rx={6} fill={c} opacity={0.12} />
      <Circle cx={12} cy={12} r={8} fill={c} opacity={0.08} />
    </G>
  ),
  'assets/scene_button_background.png': (c) => (
    <G>
      <Rect x={1} y={4} width={22} height={16} rx={8} fill={c} opacity={0.12} />
      <Ellipse cx={12} cy={12} rx={8} ry={5} fill={c} opacity={0.08} />
    </G>
  ),
};
