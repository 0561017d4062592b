// The browser has no encrypted key store. Values are kept in IndexedDB encrypted with AES-GCM
// under a non-extractable key that lives in the same IndexedDB: script on the page cannot read
// the key's bytes, but anyone who can run script on the origin can still decrypt. Weaker than
// the phone's store.

import { assertSecureStoreKey, type SecureStorePlatform } from '../SecureStorePlatform';

const DB_NAME = 'zarvo-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openStore(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request<unknown>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // add() fails when another tab stored its key first; that key is then the one to use.
  try {
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER_KEY));
    return key;
  } catch {
    const winner = await request<unknown>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The key store could not keep its key');
  }
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | null;
  return !!v && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

export function createWebCryptoSecureStore(): SecureStorePlatform {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    if (!ready) {
      ready = (async () => {
        const db = await openStore();
        return { db, key: await loadOrCreateKey(db) };
      })();
      // A failed start (private mode, storage refused) is tried again on the next call.
      ready.catch(() => (ready = undefined));
    }
    return ready;
  };
  // The entry's name is bound into the tag, so a value moved to another entry does not decrypt.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      assertSecureStoreKey(name);
      const { db, key } = await open();
      const sealed = await request<unknown>(db.transaction(VALUES).objectStore(VALUES).get(name));
      if (!isSealed(sealed)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): nothing usable is stored.
        return null;
      }
    },
    async set(name, value) {
      assertSecureStoreKey(name);
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
    },
    async remove(name) {
      assertSecureStoreKey(name);
      const { db } = await open();
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
    },
  };
}
