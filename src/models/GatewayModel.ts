import { JsonReader } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';

/** A gateway as found on the local network and as a row of gateway_data. */
export class GatewayModel {
  found_time?: string;
  gateway_id?: string;
  gateway_ip?: string;
  gateway_name?: string;
  gateway_password?: string;
  gateway_token?: string;
  master_id?: string;
  gateway_ids?: string;

  /** Columns of gateway_data whose values belong in the key store, never in the row. */
  static readonly SECRET_COLUMNS = ['gateway_password', 'gateway_token'] as const;

  constructor(init: RecordInit<GatewayModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GatewayModel {
    const r = JsonReader.of(json, 'GatewayModel');
    return new GatewayModel({
      found_time: r.text('found_time'),
      gateway_id: r.text('gateway_id'),
      gateway_ip: r.text('gateway_ip'),
      gateway_name: r.text('gateway_name'),
      gateway_password: r.text('gateway_password'),
      gateway_token: r.text('gateway_token'),
      master_id: r.text('master_id'),
      gateway_ids: r.text('gateway_ids'),
    });
  }

  /** The master home's record from the "master_gateway" object of a discovery reply. */
  static fromMasterJson(json: unknown): GatewayModel {
    const r = JsonReader.of(json, 'GatewayModel');
    return new GatewayModel({
      found_time: r.text('found_time'),
      gateway_id: r.text('master_id'),
      gateway_ip: r.text('gateway_ip'),
      gateway_name: r.text('master_name'),
      gateway_password: r.text('gateway_password'),
      gateway_token: r.text('gateway_token'),
      master_id: r.text('master_id'),
      gateway_ids: r.text('gateway_ids'),
    });
  }

  /** The API form, credentials included. */
  toJson(): RowForm {
    return {
      found_time: orNull(this.found_time),
      gateway_id: orNull(this.gateway_id),
      gateway_ip: orNull(this.gateway_ip),
      gateway_name: orNull(this.gateway_name),
      gateway_password: orNull(this.gateway_password),
      gateway_token: orNull(this.gateway_token),
      master_id: orNull(this.master_id),
      gateway_ids: orNull(this.gateway_ids),
    };
  }

  /** The row of gateway_data: the API form with the credential columns left empty. */
  toDBJson(): RowForm {
    return { ...this.toJson(), gateway_password: '', gateway_token: '' };
  }

  /** A master record: its id is its master id (two absent ids count as equal). */
  isMaster(): boolean {
    return this.gateway_id === this.master_id;
  }
}

/** The member gateways of the current master home, in the order of the master's gateway_ids. */
export class SlaveGatewayModel {
  gateways: GatewayModel[] = [];
}
