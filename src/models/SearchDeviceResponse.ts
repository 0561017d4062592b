import { DeviceModel } from './DeviceModel';
import { JsonReader } from './JsonReaders';

/** The reply of the device search, poll and pairing endpoints; status stays the server's text. */
export class SearchDeviceResponse {
  constructor(
    readonly device_data: DeviceModel[] | undefined,
    readonly message: string | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(json: unknown): SearchDeviceResponse {
    const r = JsonReader.of(json, 'SearchDeviceResponse');
    return new SearchDeviceResponse(
      r.list('device_data')?.map((d) => DeviceModel.fromJson(d)),
      r.text('message'),
      r.text('status'),
    );
  }
}
