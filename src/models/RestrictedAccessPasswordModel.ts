import { JsonReader } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';

/** A restricted-access password of a gateway, which opens chosen rooms only. */
export class RestrictedAccessPasswordModel {
  password?: string;
  password_id?: string;
  // Filled by the joined list query only.
  /** Ids of the rooms it opens, joined by ",". */
  restricted_access?: string;
  /** Names of those rooms, joined by ",". */
  access_name?: string;
  gateway_id?: string;

  constructor(init: RecordInit<RestrictedAccessPasswordModel> = {}) {
    Object.assign(this, init);
  }

  /** The gateway's form: the password comes as "password_hash". */
  static fromJson(json: unknown): RestrictedAccessPasswordModel {
    const r = JsonReader.of(json, 'RestrictedAccessPasswordModel');
    return new RestrictedAccessPasswordModel({
      password: r.text('password_hash'),
      password_id: r.text('password_id'),
    });
  }

  /** A row of the joined list query. */
  static fromQueryJson(json: unknown): RestrictedAccessPasswordModel {
    const r = JsonReader.of(json, 'RestrictedAccessPasswordModel');
    return new RestrictedAccessPasswordModel(
      r.texts(['password', 'password_id', 'restricted_access', 'access_name', 'gateway_id']),
    );
  }

  toJson(): RowForm {
    return { password_hash: orNull(this.password), password_id: orNull(this.password_id) };
  }

  /** The row of restricted_access_password. */
  toDBJson(): RowForm {
    return { password: orNull(this.password), password_id: orNull(this.password_id) };
  }
}
