// The reply of the poll endpoint. Its three fields are read strictly: a status given as text or
// as a number fails the reading, and so does a data set that is not an object.

import { JsonReader } from './JsonReaders';
import type { JsonObject } from './RecordTypes';
import { ServerData } from './ServerData';

export class PollResponse {
  message?: string;
  server_data?: ServerData;
  status?: boolean;

  constructor(init: { message?: string; server_data?: ServerData; status?: boolean } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PollResponse {
    const r = JsonReader.of(json, 'PollResponse');
    const message = r.text('message');
    const status = r.bool('status');
    const data = r.raw('server_data');
    return new PollResponse({
      message,
      server_data: data === undefined || data === null ? undefined : ServerData.fromJson(data),
      status,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.server_data !== undefined) out.server_data = this.server_data.toJson();
    out.status = this.status ?? null;
    return out;
  }
}
