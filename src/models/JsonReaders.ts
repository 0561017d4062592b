// The reading rules shared by every record:
// - text: a string, or absent (JSON null and a missing key both mean absent); any other JSON
//   type is a TypeError and fails the whole record;
// - lenient integer: a non-negative safe integer reads as itself, a non-empty string of decimal
//   digits reads as its number (when that is a safe integer), everything else reads 0;
// - strict integer / boolean (reply records): the JSON type itself or absent, else a TypeError;
// - real: any JSON number, or absent;
// - as text: whatever the value is, as text ("null" for null and absent).

export type JsonMap = Readonly<Record<string, unknown>>;

const DIGITS = /^[0-9]+$/;

export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function lenientInt(value: unknown): number {
  // Math.abs only turns -0 into 0.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? Math.abs(value) : 0;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/**
 * Any value (a JSON field or a column) as text; null and undefined both give "null" (never
 * "undefined"), bytes are read as UTF-8.
 */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An absent value, the empty text and the text "null" all count as empty (a column value too). */
export function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}

/** Text as a view shows it: empty for absent, "" and "null". */
export function shownText(value: string | null | undefined): string {
  return isEmptyText(value) ? '' : (value as string);
}

/** Decodes JSON text held in a field; invalid text is a TypeError naming the field. */
export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new TypeError(`${what}: not valid JSON text`);
  }
}

/** Reads the fields of one JSON object (or row) for the named record, with clear errors. */
export class JsonReader {
  private constructor(
    private readonly json: JsonMap,
    private readonly record: string,
  ) {}

  static of(json: unknown, record: string): JsonReader {
    if (!isJsonMap(json)) throw new TypeError(`${record}: expected a JSON object, got ${jsonTypeOf(json)}`);
    return new JsonReader(json, record);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  text(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw this.wrongType(key, 'text', v);
    return v;
  }

  /** Several text fields at once, for the records that hold text only. */
  texts<K extends string>(keys: readonly K[]): Record<K, string | undefined> {
    const out = {} as Record<K, string | undefined>;
    for (const key of keys) out[key] = this.text(key);
    return out;
  }

  int(key: string): number {
    return lenientInt(this.json[key]);
  }

  asText(key: string): string {
    return asText(this.json[key]);
  }

  strictInt(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw this.wrongType(key, 'an integer', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw this.wrongType(key, 'a boolean', v);
    return v;
  }

  real(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw this.wrongType(key, 'a number', v);
    return v;
  }

  /** A nested object, or absent. */
  map(key: string): JsonMap | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!isJsonMap(v)) throw this.wrongType(key, 'an object', v);
    return v;
  }

  /** A list, or absent. */
  list(key: string): readonly unknown[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw this.wrongType(key, 'a list', v);
    return v;
  }

  wrongType(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(`${this.record}.${key}: expected ${expected}, got ${jsonTypeOf(value)}`);
  }
}
