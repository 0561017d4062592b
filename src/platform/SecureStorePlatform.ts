// The platform's encrypted key store, for credentials only.
// Keys may hold letters, digits, ".", "-" and "_" only (the phone's store refuses others).

export interface SecureStorePlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

/** Every implementation refuses the keys that the phone would refuse, so tests catch them. */
export function assertSecureStoreKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error(`Invalid key store name: ${JSON.stringify(key)}`);
}
