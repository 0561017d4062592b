// Shared fixture of the provider tests: a fresh database file opened the way the app opens it
// (node platform, foreign keys on), and the app-state values the providers read.

import { emptyAppContext, setAppContext, type AppContext } from '../../src/database/AppContext';
import { setSlaveGatewaysLookup } from '../../src/database/GatewayContentProvider';
import type { SqlRow, SqlValue } from '../../src/platform/DatabasePlatform';
import type { PreferenceValue } from '../../src/platform/node';
import {
  openTestDatabase as openSupportDatabase,
  type TestDatabase as SupportDatabase,
} from '../support/testDatabase';

export interface TestDatabase extends SupportDatabase {
  /** Runs a statement on the file (fixture rows). */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Reads rows straight from the file. */
  rows(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** A fresh database file with foreign keys ON, and the app-state values reset to signed-out. */
export async function openTestDatabase(
  options: { preferences?: Record<string, PreferenceValue> } = {},
): Promise<TestDatabase> {
  const opened = await openSupportDatabase({ preferences: options.preferences });
  resetAppContext();
  return {
    ...opened,
    exec: async (sql, params = []) => {
      await opened.db.run(sql, params);
    },
    rows: (sql, params = []) => opened.db.queryAll<SqlRow>(sql, params),
  };
}

/** Sets the app-state values the providers read; unnamed values take their signed-out defaults. */
export function resetAppContext(values: Partial<AppContext> = {}): AppContext {
  const context: AppContext = { ...emptyAppContext, ...values };
  setAppContext(context);
  setSlaveGatewaysLookup();
  return context;
}
