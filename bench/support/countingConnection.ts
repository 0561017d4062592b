// A connection that counts the statements passing through it, and those among them that write.
// A transaction counts its own statements and its BEGIN and COMMIT.

import type { SqlConnection, SqlExecutor } from '../../src/platform/DatabasePlatform';

// Reads are SELECT/WITH queries and the PRAGMAs that only ask; everything else may write.
const READ_ONLY = /^\s*(SELECT|WITH|EXPLAIN|PRAGMA\s+\w+\s*(;|$))/i;

export interface CountingConnection {
  connection: SqlConnection;
  statements(): number;
  writes(): number;
  /** The text of every statement that writes, in order. */
  writeLog: string[];
}

function countingExecutor(executor: SqlExecutor, note: (sql: string) => void): SqlExecutor {
  return {
    cheapCalls: executor.cheapCalls,
    execute: (sql) => {
      note(sql);
      return executor.execute(sql);
    },
    run: (sql, params) => {
      note(sql);
      return executor.run(sql, params);
    },
    queryAll: (sql, params) => {
      note(sql);
      return executor.queryAll(sql, params);
    },
    queryFirst: (sql, params) => {
      note(sql);
      return executor.queryFirst(sql, params);
    },
  };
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
      ...countingExecutor(connection, note),
      transaction: (work) => {
        note('BEGIN');
        return connection.transaction((tx) => work(countingExecutor(tx, note))).finally(() => note('COMMIT'));
      },
      close: () => connection.close(),
    } as SqlConnection,
    statements: () => statements,
    writes: () => writeLog.length,
    writeLog,
  };
}
