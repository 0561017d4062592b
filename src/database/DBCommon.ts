// Small SQL helpers shared by the content providers.

import type { SqlValue } from '../platform/DatabasePlatform';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';

type Entropy = { getRandomValues<T extends Uint8Array>(array: T): T };

// The largest multiple of the alphabet's size below 256: bytes from it on are drawn again, so
// that every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHABET.length);

function randomIndexes(count: number): number[] {
  const entropy = (globalThis as { crypto?: Entropy }).crypto;
  if (!entropy?.getRandomValues) {
    return Array.from({ length: count }, () => Math.floor(Math.random() * ALPHABET.length));
  }
  const indexes: number[] = [];
  while (indexes.length < count) {
    for (const byte of entropy.getRandomValues(new Uint8Array(count - indexes.length + 8))) {
      if (byte < BYTE_LIMIT && indexes.length < count) indexes.push(byte % ALPHABET.length);
    }
  }
  return indexes;
}

/**
 * `length` characters drawn uniformly from A-Z and 0-9, from the platform's entropy (never a
 * fixed seed: the values become MQTT client ids and master ids, which must differ between phones).
 */
export function getRandomString(length: number): string {
  if (!Number.isSafeInteger(length) || length < 0) throw new RangeError(`Invalid length: ${length}`);
  return randomIndexes(length)
    .map((i) => ALPHABET[i])
    .join('');
}

/** The list part of an SQL `IN` condition: one placeholder per id, and the ids to bind to them. */
export interface WhereInList {
  /** "(?, ?, ?)", to follow `IN` or `NOT IN`. */
  readonly sql: string;
  readonly params: SqlValue[];
}

/**
 * An empty list becomes ('') so that `IN` matches no row and `NOT IN` every row (no stored key
 * is empty): a pruning delete given an empty kept list removes every row in its scope.
 */
export function asWhereInList(ids: readonly string[]): WhereInList {
  const params: SqlValue[] = ids.length === 0 ? [''] : [...ids];
  return { sql: `(${params.map(() => '?').join(', ')})`, params };
}

/** As `asWhereInList`, in the set's iteration order. */
export function asWhereInSet(ids: ReadonlySet<string>): WhereInList {
  return asWhereInList([...ids]);
}
