// Key-value preferences: loaded whole at start-up, then read synchronously from memory.
// Writes apply to the in-memory copy at once and are persisted after.

export interface PreferencesPlatform {
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}
