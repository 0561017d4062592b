// The platform's encrypted key store, for credentials only.
// Keys may hold letters, digits, ".", "-" and "_" only (the phone's store refuses others).

export interface SecureStorePlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
