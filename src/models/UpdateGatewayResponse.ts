import { JsonReader } from './JsonReaders';

/** The reply of the gateway-time endpoint; status must be a JSON boolean. */
export class UpdateGatewayResponse {
  constructor(
    readonly message: string | undefined,
    readonly status: boolean | undefined,
    readonly time: string | undefined,
  ) {}

  static fromJson(json: unknown): UpdateGatewayResponse {
    const r = JsonReader.of(json, 'UpdateGatewayResponse');
    return new UpdateGatewayResponse(r.text('message'), r.bool('status'), r.text('time'));
  }
}
