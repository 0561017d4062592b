import { JsonReader } from './JsonReaders';

/** The reply of a gateway registration; first_user and status are taken strictly. */
export class GatewayRegistrationModel {
  constructor(
    readonly first_user: number | undefined,
    readonly status: boolean | undefined,
    readonly user_role: string | undefined,
    readonly token: string | undefined,
  ) {}

  static fromJson(json: unknown): GatewayRegistrationModel {
    const r = JsonReader.of(json, 'GatewayRegistrationModel');
    return new GatewayRegistrationModel(
      r.strictInt('first_user'),
      r.bool('status'),
      r.text('user_role'),
      r.text('token'),
    );
  }
}
