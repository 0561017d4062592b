import { JsonReader } from './JsonReaders';
import { orNull, type RecordInit, type RowForm } from './RecordTypes';

/** The signed-in user, from the cloud's sign-in and registration replies. */
export class UserData {
  token?: string;
  email_id?: string;
  user_password?: string;
  user_id?: string;
  user_name?: string;
  reset_password?: string;

  /** Columns of users whose values belong in the key store, never in the row. */
  static readonly SECRET_COLUMNS = ['user_token', 'user_password'] as const;

  constructor(init: RecordInit<UserData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserData {
    const r = JsonReader.of(json, 'UserData');
    return new UserData(
      r.texts(['token', 'email_id', 'user_password', 'user_id', 'user_name', 'reset_password']),
    );
  }

  /** The row of users, with the credential columns left empty (token and password go to the key store). */
  toDBJson(): RowForm {
    return {
      user_id: orNull(this.user_id),
      email_id: orNull(this.email_id),
      user_name: orNull(this.user_name),
      user_token: '',
      user_password: '',
    };
  }
}
