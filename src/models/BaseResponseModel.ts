import { asText, JsonReader } from './JsonReaders';

/** The plain reply of most endpoints. */
export class BaseResponseModel {
  constructor(
    /** True when the reply's status reads exactly "true" (a JSON true or the text "true"). */
    readonly status: boolean,
    /** As text: "null" when the reply has none. */
    readonly message: string,
  ) {}

  static fromJson(json: unknown): BaseResponseModel {
    const r = JsonReader.of(json, 'BaseResponseModel');
    return new BaseResponseModel(asText(r.raw('status')) === 'true', r.asText('message'));
  }
}
