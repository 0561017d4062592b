// The row of a switch, a 20 A or 30 A switch, a virtual IR device or an RGBW light: an on/off
// switch, and for an appliance behind an IR emitter a tap that opens its remote (an air
// conditioner gets its temperature slider instead). The row draws its own changes over the
// record; the room's next read replaces them.

import { useRef } from 'react';
import { SliderValueLine } from '../../../components/slider/SliderValueLine';
import {
  AC_TEMPERATURE_RANGE,
  isAirConditioner,
  isDeviceFrozen,
  remoteKind,
  shownTemperature,
  temperatureFromSlider,
} from '../../../config/DeviceValues';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { Routes } from '../../../navigation/routes';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';
import { ignoreFailure } from '../../../utils/LogService';
import { push } from '../../../navigation/NavigationService';
import { showToast } from '../../../utils/ToastQueue';
import { DeviceOnOffSwitch } from './DeviceOnOffSwitch';
import { DeviceRowFrame } from './DeviceRowFrame';
import { showDeviceOptionDialog } from './DeviceOptionDialog';
import { changeOptimistically } from './optimisticChange';
import { rgbwPageSubject } from './rgbwPageSubject';
import { drawnDevice, useShownDevice } from './shownDevice';
import { useLinkedEmitter } from './useLinkedEmitter';
import { showRemoteDialog } from './virtualDeviceWidgets/RemoteDialogs';

export const NOT_ON_GATEWAY = 'You are not connected to gateway';

/**
 * Declared outside the component so that every render passes the same array instead of a new one.
 */
const REFRESH_EMITTER = ['refreshSwitchDevice'] as const;

/**
 * `shown` is the row's shared state: the on/off switch, the options dialog and the temperature
 * slider all write to it, and the row draws from its `values`, so a change made through one
 * control shows in the others.
 */
export function SwitchDeviceWidget({ device, room }: { device: DeviceModel; room: RoomModel }) {
  const shown = useShownDevice(device);
  const { values } = shown;
  // Looked up at start and again on every "refreshSwitchDevice".
  const emitter = useLinkedEmitter(device.device_id ?? '', REFRESH_EMITTER);
  // Read from the drawn values, not the record, so a change to it shown by the dialog counts at
  // once. In this component it blocks only the slider; `tap` and `options` don't check it.
  const frozen = isDeviceFrozen(values.device_frozen);
  const name = shownText(device.device_name);
  // The intensity from before the current drag, undefined between drags. It is a ref because
  // changing it must not redraw the row.
  const dragFrom = useRef<number | undefined>(undefined);

  // The emitter is checked first: without one only an RGBW light reacts, and it opens its page
  // without the gateway check. With one, the gateway connection is required before a remote opens,
  // and a type without a remote kind does nothing.
  const tap = () => {
    if (!emitter) {
      if (device.device_type === 'rgbw') push(Routes.rgbwSetting, { device: rgbwPageSubject(device) });
      return;
    }
    if (!appStore.isConnectedToGateway) {
      showToast(NOT_ON_GATEWAY);
      return;
    }
    const kind = remoteKind(emitter.device_type);
    if (kind) ignoreFailure(showRemoteDialog(kind, { device, emitter }), 'The remote');
  };

  const options = () =>
    ifAdmin(async () => {
      await showDeviceOptionDialog({ device: drawnDevice(device, values), room, onChange: shown.show });
    });

  const dragTemperature = (value: number) => {
    if (frozen) return;
    // `??=` keeps the first value, because each move overwrites the drawn intensity. Dragging from
    // 22 through 23 to 25 leaves 22 here.
    dragFrom.current ??= values.device_intensity;
    shown.show({ device_intensity: temperatureFromSlider(value) });
  };

  const releaseTemperature = (value: number) => {
    if (frozen || !emitter) return;
    // By now the drawn value is already the dragged one, so the drag's start is passed as
    // `before`. A release with no move before it falls back to the drawn value.
    const before = { device_intensity: dragFrom.current ?? values.device_intensity };
    // Cleared so that the next drag records its own start; otherwise `??=` would keep this one.
    dragFrom.current = undefined;
    const temperature = temperatureFromSlider(value);
    void changeOptimistically(
      shown,
      { device_intensity: temperature },
      () =>
        RestApis.setACTemperatureApi(
          device.device_id ?? '',
          emitter.device_id ?? '',
          device.room_id ?? '',
          temperature,
        ),
      { before },
    );
  };

  // One number feeds both the thumb and its label, so they cannot disagree.
  const temperature = shownTemperature(values.device_intensity);
  return (
    <DeviceRowFrame
      device={device}
      shown={values}
      fadeWhenOff
      onPress={tap}
      onLongPress={options}
      controls={<DeviceOnOffSwitch device={device} shown={shown} />}
      below={
        emitter && isAirConditioner(emitter.device_type) ? (
          <SliderValueLine
            label={`${name} temperature`}
            min={AC_TEMPERATURE_RANGE.min}
            max={AC_TEMPERATURE_RANGE.max}
            value={temperature}
            shown={String(temperature)}
            disabled={frozen}
            onMove={dragTemperature}
            onEnd={releaseTemperature}
            testID="temperature"
          />
        ) : null
      }
    />
  );
}
