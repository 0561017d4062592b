// The IR emitter that a device is associated with, if any: a failed lookup is logged and the row
// goes on as it was (without an emitter when none was read yet).

import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import * as SensorsContentProvider from '../../../database/SensorsContentProvider';
import type { IREmitterModel } from '../../../models/IREmitterModel';
import type { AppEventName } from '../../../utils/AppEvents';
import { noteFailure } from '../../../utils/LogService';

export function useLinkedEmitter(
  deviceId: string,
  events: readonly AppEventName[] = [],
): IREmitterModel | undefined {
  const read = useProviderData(
    () => SensorsContentProvider.getIrEmitterByAssociatedDevice(deviceId),
    events,
    [deviceId],
  );
  useReadFailure(read.error, noteFailure(`Looking up the IR emitter of ${deviceId}`));
  return read.data;
}
