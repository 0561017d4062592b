// An RGBW light as a target: on/off and the colour editor. In a scene the switch stays live for a
// frozen light and only the editor ignores touches (no lock is drawn); a schedule shows the editor
// only while the light is to be on, and keeps the colours it holds while the editor is hidden.

import { useState } from 'react';
import { View } from 'react-native';
import { isDeviceFrozen, isOn } from '../../../../config/DeviceValues';
import { RGBWWidgetType } from '../../../../config/Enums';
import { lightColor, modeIndexOf } from '../../../../config/RGBWValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { CircleColorPickerController } from '../../../../utils/colorPicker/CircleColorPickerController';
import { RGBWWidget } from '../../../devices/components/RGBWWidget';
import { sceneVariant, targetOf, type SceneRowProps, type TargetRowProps } from './TargetRowParts';
import { deviceWithTarget, wiredTargetOf, type WiredTargetState } from './targetState';
import { WiredOnOff, WiredTargetHead } from './WiredTargetHead';

/** What the editor is handed, read when it is made and after each change it reports. */
function editorValues(light: WiredTargetState) {
  return {
    modeIndex: modeIndexOf(light.rgbw_mode),
    brightness: light.device_intensity ?? 0,
    whiteLevel: light.white_intensity ?? 0,
  };
}

/**
 * The colour editor, made from the state shown each time it appears. It is handed a light of its
 * own, made from that state; each change it reports becomes the row's new state.
 */
function ColourEditor({
  device,
  value,
  inert,
  onChange,
}: {
  device: DeviceModel;
  value: WiredTargetState;
  inert: boolean;
  onChange: (value: WiredTargetState) => void;
}) {
  const [light] = useState(() => deviceWithTarget(device, value));
  const [controller] = useState(() => {
    const made = new CircleColorPickerController(0xffff0000);
    made.setColor(lightColor(light));
    return made;
  });
  const [values, setValues] = useState(() => editorValues(light));

  const edited = (changed: WiredTargetState) => {
    setValues(editorValues(changed));
    onChange({ ...value, ...wiredTargetOf(changed), device_state: value.device_state });
  };

  return (
    <View
      pointerEvents={inert ? 'none' : 'auto'}
      accessibilityState={{ disabled: inert }}
      testID="rgbw-target-editor"
    >
      <RGBWWidget
        device={light}
        onChange={edited}
        colorController={controller}
        modeIndex={values.modeIndex}
        brightness={values.brightness}
        whiteLevel={values.whiteLevel}
        variant={RGBWWidgetType.Color}
      />
    </View>
  );
}

export function RGBWTargetRow({ variant, value, onChange }: TargetRowProps<DeviceModel, WiredTargetState>) {
  const target = targetOf(variant);
  const editorInert = target.scene && isDeviceFrozen(target.shown.device_frozen);
  const editorShown = target.scene || isOn(value.device_state);
  return (
    <WiredTargetHead
      target={target}
      state={value}
      withLock={false}
      controls={
        <WiredOnOff target={target} state={value} onChange={onChange} disabled={false} labels="primary" />
      }
      below={
        editorShown ? (
          <ColourEditor device={target.shown} value={value} inert={editorInert} onChange={onChange} />
        ) : null
      }
    />
  );
}

export function SceneRGBWDeviceWidget(props: SceneRowProps<DeviceModel, WiredTargetState>) {
  return <RGBWTargetRow {...sceneVariant(props)} />;
}
