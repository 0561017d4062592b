import { LIST_TABLES, type ListTable } from './tables';

/** One row of a hub's table, in the form it travels in. */
export type Row = Record<string, unknown>;

export type HomeTables = Record<ListTable, Row[]>;

export function emptyTables(): HomeTables {
  const out = {} as HomeTables;
  for (const t of LIST_TABLES) out[t] = [];
  return out;
}

/** A JSON body as received. */
export type Body = Record<string, unknown>;

/** Text of a body value: strings as they are, numbers and booleans written out, anything else "". */
export function text(body: Body, key: string): string {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Integer of a body value (number or digit text), or the fallback. */
export function int(body: Body, key: string, fallback = 0): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return fallback;
}

/** "1"/"0" of a flag sent as a boolean, a number or a text. */
export function flag(value: unknown): string {
  if (value === true || value === 1 || value === '1' || value === 'true') return '1';
  return '0';
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Attributes may come as an object or as its JSON text. */
export function attributesOf(v: unknown): Record<string, unknown> {
  if (isObject(v)) return { ...v };
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v);
      if (isObject(parsed)) return parsed;
    } catch {
      // a malformed text counts as no attributes
    }
  }
  return {};
}
