// The row of a switch, a 20 A or 30 A switch, a virtual IR device or an RGBW light: an on/off
// switch, and for an appliance behind an IR emitter a tap that opens its remote (an air
// conditioner gets its temperature slider instead).

import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useAppEvent } from '../../../components/hooks/useAppEvent';
import { SliderValueLine } from '../../../components/slider/SliderValueLine';
import {
  AC_TEMPERATURE_RANGE,
  isAirConditioner,
  isDeviceFrozen,
  remoteKind,
  shownTemperature,
  temperatureFromSlider,
} from '../../../config/DeviceValues';
import * as SensorsContentProvider from '../../../database/SensorsContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { IREmitterModel } from '../../../models/IREmitterModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { Routes } from '../../../navigation/routes';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';
import { ignoreFailure, noteFailure } from '../../../utils/LogService';
import { push } from '../../../navigation/NavigationService';
import { showToast } from '../../../utils/ToastQueue';
import { DeviceOnOffSwitch } from './DeviceOnOffSwitch';
import { DeviceRowFrame } from './DeviceRowFrame';
import { showDeviceOptionDialog } from './DeviceOptionDialog';
import { sendWithPutBack, setOnRecord } from './optimisticChange';
import { useRedraw } from './useRedraw';
import { showRemoteDialog } from './virtualDeviceWidgets/RemoteDialogs';

export const NOT_ON_GATEWAY = 'You are not connected to gateway';

/** The linked IR emitter, looked up at start and again on every "refreshSwitchDevice". */
function useLinkedEmitter(deviceId: string) {
  const [emitter, setEmitter] = useState<IREmitterModel | undefined>();
  const [contentKey, setContentKey] = useState(0);
  const generation = useRef(0);
  const lookUp = useCallback(() => {
    const mine = ++generation.current;
    SensorsContentProvider.getIrEmitterByAssociatedDevice(deviceId).then(
      (found) => {
        if (mine === generation.current) setEmitter(found);
      },
      noteFailure(`Looking up the IR emitter of ${deviceId}`),
    );
  }, [deviceId]);
  useEffect(() => {
    lookUp();
    const answers = generation;
    // An answer that comes after the row has gone is dropped.
    return () => {
      answers.current++;
    };
  }, [lookUp]);
  useAppEvent('refreshSwitchDevice', () => {
    setContentKey((k) => k + 1);
    lookUp();
  });
  return { emitter, contentKey };
}

export function SwitchDeviceWidget({ device, room }: { device: DeviceModel; room: RoomModel }) {
  const redraw = useRedraw();
  const { emitter, contentKey } = useLinkedEmitter(device.device_id ?? '');
  const frozen = isDeviceFrozen(device.device_frozen);
  const name = shownText(device.device_name);
  const dragFrom = useRef<number | undefined>(undefined);

  const tap = () => {
    if (!emitter) {
      if (device.device_type === 'rgbw') push(Routes.rgbwSetting, { device });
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
      await showDeviceOptionDialog({ device, room });
      redraw();
    });

  const dragTemperature = (value: number) => {
    if (isDeviceFrozen(device.device_frozen)) return;
    dragFrom.current ??= device.device_intensity;
    setOnRecord(device, { device_intensity: temperatureFromSlider(value) });
    redraw();
  };

  const releaseTemperature = (value: number) => {
    if (isDeviceFrozen(device.device_frozen) || !emitter) return;
    const previous = dragFrom.current ?? device.device_intensity;
    dragFrom.current = undefined;
    const temperature = temperatureFromSlider(value);
    setOnRecord(device, { device_intensity: temperature });
    redraw();
    void sendWithPutBack(device, 'device_intensity', previous, redraw, () =>
      RestApis.setACTemperatureApi(
        device.device_id ?? '',
        emitter.device_id ?? '',
        device.room_id ?? '',
        temperature,
      ),
    );
  };

  const temperature = shownTemperature(device.device_intensity);
  return (
    <View key={contentKey}>
      <DeviceRowFrame
        device={device}
        fadeWhenOff
        onPress={tap}
        onLongPress={options}
        controls={<DeviceOnOffSwitch device={device} redraw={redraw} />}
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
    </View>
  );
}
