import { JsonReader, lenientInt } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';

/** The gateway's version of one of its tables. */
export class VersionModel {
  /** Not in the gateway's element: the poll sets it. */
  gateway_id?: string;
  gateway_version?: string;
  table_name?: string;

  constructor(init: RecordInit<VersionModel> = {}) {
    Object.assign(this, init);
  }

  static fromGatewayJson(json: unknown): VersionModel {
    return new VersionModel(JsonReader.of(json, 'VersionModel').texts(['gateway_version', 'table_name']));
  }

  toJson(): RowForm {
    return {
      id: null,
      gateway_id: orNull(this.gateway_id),
      cloud_version: null,
      gateway_version: orNull(this.gateway_version),
      table_name: orNull(this.table_name),
    };
  }

  /** The row of version. */
  toVersionDBJson(): RowForm {
    return {
      gateway_id: orNull(this.gateway_id),
      cld_vno: 0,
      gw_vno: lenientInt(this.gateway_version),
      table_name: orNull(this.table_name),
    };
  }
}
