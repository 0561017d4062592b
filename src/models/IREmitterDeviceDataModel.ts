import { JsonReader } from './JsonReaders';

/** The reply of the IR lookups; device_type, brands and models are lists joined by ",". */
export class IREmitterDeviceDataModel {
  constructor(
    readonly brands: string | undefined,
    readonly models: string | undefined,
    readonly device_type: string | undefined,
    readonly message: string | undefined,
    readonly status: boolean | undefined,
  ) {}

  static fromJson(json: unknown): IREmitterDeviceDataModel {
    const r = JsonReader.of(json, 'IREmitterDeviceDataModel');
    return new IREmitterDeviceDataModel(
      r.text('brands'),
      r.text('models'),
      r.text('device_type'),
      r.text('message'),
      r.bool('status'),
    );
  }
}
