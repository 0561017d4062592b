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

/** What the editor is handed, read when the row is made and after each change it reports. */
function editorValues(light: Readonly<DeviceModel>) {
  return {
    modeIndex: modeIndexOf(light.rgbw_mode),
    brightness: light.device_intensity ?? 0,
    whiteLevel: light.white_intensity ?? 0,
  };
}

export function RGBWTargetRow({ variant, value, onChange }: TargetRowProps<DeviceModel, WiredTargetState>) {
  const target = targetOf(variant);
  // The colour editor works on a light of its own, made from the state shown; each change it
  // reports becomes the row's new state.
  const [light] = useState(() => deviceWithTarget(target.shown, value));
  const [controller] = useState(() => {
    const made = new CircleColorPickerController(0xffff0000);
    made.setColor(lightColor(light));
    return made;
  });
  const [values, setValues] = useState(() => editorValues(light));
  const editorInert = target.scene && isDeviceFrozen(target.shown.device_frozen);

  const edited = (changed: DeviceModel) => {
    setValues(editorValues(changed));
    onChange({ ...wiredTargetOf(changed), device_state: value.device_state });
  };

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
          <View
            pointerEvents={editorInert ? 'none' : 'auto'}
            accessibilityState={{ disabled: editorInert }}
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
        ) : null
      }
    />
  );
}

export function SceneRGBWDeviceWidget(props: SceneRowProps<DeviceModel, WiredTargetState>) {
  return <RGBWTargetRow {...sceneVariant(props)} />;
}
