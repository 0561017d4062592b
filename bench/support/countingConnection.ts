// A connection that counts the statements passing through it, and those among them that write.

import type { SqlConnection } from '../../src/platform/DatabasePlatform';

// Reads are SELECT/WITH queries and the PRAGMAs that only ask; everything else may write.
const READ_ONLY = /^\s*(SELECT|WITH|EXPLAIN|PRAGMA\s+\w+\s*(;|$))/i;

export interface CountingConnection {
  connection: SqlConnection;
  statements(): number;
  writes(): number;
  /** The text of every statement that writes, in order. */
  writeLog: string[];
}

export function counting(connection: SqlConnection): CountingConnection {
  let statements = 0;
  const writeLog: string[] = [];
  const note = (sql: string) => {
    statements += 1;
    if (!READ_ONLY.test(sql)) writeLog.push(sql);
  };
  return {
    connection: {
      execute: (sql) => {
        note(sql);
        return connection.execute(sql);
      },
      run: (sql, params) => {
        note(sql);
        return connection.run(sql, params);
      },
      queryAll: (sql, params) => {
        note(sql);
        return connection.queryAll(sql, params);
      },
      queryFirst: (sql, params) => {
        note(sql);
        return connection.queryFirst(sql, params);
      },
      close: () => connection.close(),
    } as SqlConnection,
    statements: () => statements,
    writes: () => writeLog.length,
    writeLog,
  };
}
