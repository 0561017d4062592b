// An RGBW light as a target: on/off and the colour editor. In a scene the switch stays live for a
// frozen light and only the editor ignores touches (no lock is drawn); a schedule shows the editor
// only while the light is to be on, and keeps the colours it holds while the editor is hidden.

import { useState } from 'react';
import { View } from 'react-native';
import { isDeviceFrozen, isOn } from '../../../../config/DeviceValues';
import { RGBWWidgetType } from '../../../../config/Enums';
import { lightColor, modeIndexOf, type RGBWSettings } from '../../../../config/RGBWValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { CircleColorPickerController } from '../../../../utils/colorPicker/CircleColorPickerController';
import { setOnRecord } from '../../../devices/components/optimisticChange';
import { RGBWWidget } from '../../../devices/components/RGBWWidget';
import { useTarget, type TargetVariant } from './TargetRowParts';
import { WiredOnOff, WiredTargetHead } from './WiredTargetHead';

/** What the editor is handed, read from the record when the row is made and after each change. */
function editorValues(device: DeviceModel) {
  return {
    modeIndex: modeIndexOf(device.rgbw_mode),
    brightness: device.device_intensity ?? 0,
    whiteLevel: device.white_intensity ?? 0,
  };
}

export function RGBWTargetRow({ variant }: { variant: TargetVariant<DeviceModel> }) {
  const target = useTarget(variant);
  const device = target.edited;
  const [controller] = useState(() => {
    const made = new CircleColorPickerController(0xffff0000);
    made.setColor(lightColor(device));
    return made;
  });
  const [values, setValues] = useState(() => editorValues(device));
  const editorInert = target.scene && isDeviceFrozen(target.shown.device_frozen);

  const edited = (settings: RGBWSettings) => {
    setOnRecord(device, settings);
    setValues(editorValues(device));
    target.changed();
  };

  const editorShown = target.scene || isOn(device.device_state);
  return (
    <WiredTargetHead
      target={target}
      withLock={false}
      controls={<WiredOnOff target={target} disabled={false} labels="primary" />}
      below={
        editorShown ? (
          <View
            pointerEvents={editorInert ? 'none' : 'auto'}
            accessibilityState={{ disabled: editorInert }}
            testID="rgbw-target-editor"
          >
            <RGBWWidget
              device={device}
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

export function SceneRGBWDeviceWidget({ device }: { device: DeviceModel }) {
  return <RGBWTargetRow variant={{ kind: 'scene', device }} />;
}
