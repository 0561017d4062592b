// Shapes shared by the records' written forms and constructors.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A table row as written: every value is text, a number or NULL. */
export type RowForm = { [column: string]: string | number | null };

/** The data members of a record class (methods left out), all optional: a record's initialiser. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** Absent values are written as null, so that every key of a form is present. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A row or form of the given keys, in that order, absent values as null. */
export function pickRow<T extends object>(record: T, keys: readonly (keyof T & string)[]): RowForm {
  const row: RowForm = {};
  for (const key of keys) row[key] = orNull(record[key] as string | number | undefined);
  return row;
}
