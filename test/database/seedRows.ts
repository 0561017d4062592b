// Writes fixture rows straight into the tables, in the order given (parents before children).

import type { SqlConnection, SqlValue } from '../../src/platform/DatabasePlatform';

export type SeedRows = readonly (readonly [table: string, row: Readonly<Record<string, SqlValue>>])[];

export async function seedRows(db: SqlConnection, rows: SeedRows): Promise<void> {
  for (const [table, row] of rows) {
    const columns = Object.keys(row);
    await db.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c]),
    );
  }
}

/** Counts the rows of a table, optionally filtered (`where` with its bound values). */
export async function countRows(
  db: SqlConnection,
  table: string,
  where = '1 = 1',
  params: readonly SqlValue[] = [],
): Promise<number> {
  const row = await db.queryFirst<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params);
  return row?.n ?? 0;
}

/** Two gateways, G1 and G2, each with a master room and one room. */
export const TWO_GATEWAYS: SeedRows = [
  ['gateway_data', { gateway_id: 'G1', gateway_name: 'One' }],
  ['gateway_data', { gateway_id: 'G2', gateway_name: 'Two' }],
  ['rooms', { room_id: 'G1-000000000000000', gateway_id: 'G1', room_name: 'G1 home' }],
  ['rooms', { room_id: 'R1', gateway_id: 'G1', room_name: 'Hall' }],
  ['rooms', { room_id: 'G2-000000000000000', gateway_id: 'G2', room_name: 'G2 home' }],
  ['rooms', { room_id: 'R2', gateway_id: 'G2', room_name: 'Kitchen' }],
];
