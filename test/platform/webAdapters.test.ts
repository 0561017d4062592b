// The browser's adapters in Node: the key store over Web Crypto (Node's own) on an in-memory
// IndexedDB, the connectivity from the browser's online flag and events, and the text share.

import { IDBFactory } from 'fake-indexeddb';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import { WebConnectivity } from '../../src/platform/web/WebConnectivity';
import { createWebCryptoSecureStore } from '../../src/platform/web/WebCryptoSecureStore';
import { WebDocuments } from '../../src/platform/web/WebDocuments';
import { WebShare } from '../../src/platform/web/WebShare';

/**
 * Each global is optional so that a test can also play a platform that lacks it, by setting it to
 * undefined.
 */
type Globals = { indexedDB?: IDBFactory; navigator?: { onLine: boolean }; window?: EventTarget };
const globals = globalThis as unknown as Globals;

function setGlobal<K extends keyof Globals>(name: K, value: Globals[K]): void {
  // Defining the property replaces whatever is there, even an accessor without a setter, where a
  // plain assignment would not take. It stays configurable so that the next call, or the cleanup
  // after a test, can define it again.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

describe('the web key store', () => {
  // A new factory starts with no databases, so nothing stored in one test reaches the next, while
  // all stores made within one test share the same data.
  beforeEach(() => setGlobal('indexedDB', new IDBFactory()));
  afterEach(() => setGlobal('indexedDB', undefined));

  // Reads an entry beneath the store, as it lies in the database. It has no upgrade handler, so a
  // store must have written first: opening a database that does not exist yet would create it
  // without the two object stores, and the transaction would fail.
  function raw<T>(store: 'keys' | 'values', key: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const open = globals.indexedDB!.open('zarvo-secure-store', 1);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction(store).objectStore(store).get(key);
        get.onsuccess = () => resolve(get.result as T);
        get.onerror = () => reject(get.error);
      };
    });
  }

  // Overwrites an entry behind the store's back, under the same precondition as the raw read. The
  // key is passed beside the value because the entries do not carry their own key.
  function putRaw(key: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = globals.indexedDB!.open('zarvo-secure-store', 1);
      open.onsuccess = () => {
        const put = open.result.transaction('values', 'readwrite').objectStore('values').put(value, key);
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      };
    });
  }

  // The empty value must come back as '' and not as null, which is the answer for a missing name.
  // The last name also shows that dots, dashes, underscores and digits are accepted.
  it.each([
    ['a token', 'TOKEN', '0f68dcfd10a84dfef849f90e5fa9d0f2'],
    ['an empty value', 'PASSWORD', ''],
    ['text beyond ASCII', 'CURRENT_GATEWAY_PASSWORD', 'Küche ☀ 密码'],
    ['a long value', 'gateway.ZRV1-pass_2', 'x'.repeat(10_000)],
  ])('keeps %s and reads it back after a reload', async (_what, name, value) => {
    await createWebCryptoSecureStore().set(name, value);
    // A new store is what the next page load makes.
    const reloaded = createWebCryptoSecureStore();
    expect(await reloaded.get(name)).toBe(value);
    await reloaded.remove(name);
    // Another new store is asked, so the null proves that the entry left the database and not just
    // one store's memory.
    expect(await createWebCryptoSecureStore().get(name)).toBeNull();
  });

  it('answers null for a name never stored', async () => {
    expect(await createWebCryptoSecureStore().get('TOKEN')).toBeNull();
  });

  it('stores only ciphertext, under a fresh nonce each time, with a key that cannot be read out', async () => {
    const store = createWebCryptoSecureStore();
    const secret = 'tok-secret-4711';
    await store.set('TOKEN', secret);
    const first = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'TOKEN');
    // The same secret is written again, so a nonce that differs can only come from the second
    // write itself.
    await store.set('TOKEN', secret);
    const second = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'TOKEN');
    expect(first.iv).toHaveLength(12);
    // Latin-1 turns each byte into exactly one character, so the secret would show up here if its
    // bytes were stored as they are.
    expect(Buffer.from(first.data).toString('latin1')).not.toContain(secret);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // IndexedDB can hold a CryptoKey as an object, so the key survives a reload although its bytes
    // cannot be exported.
    const key = await raw<CryptoKey>('keys', 'master');
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
  });

  it('does not open a value moved to another entry, nor one that was tampered with', async () => {
    const store = createWebCryptoSecureStore();
    await store.set('TOKEN', 'tok');
    const sealed = await raw<{ iv: Uint8Array; data: ArrayBuffer }>('values', 'TOKEN');
    // An untouched sealed value under another name must not open, so the entry's name has to take
    // part in the sealing. Every failure in this test answers null, like a missing entry, and does
    // not reject.
    await putRaw('PASSWORD', sealed);
    expect(await store.get('PASSWORD')).toBeNull();
    // The slice copies the buffer, so flipping one bit leaves the sealed original as it was.
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[0] ^= 1;
    await putRaw('TOKEN', { iv: sealed.iv, data: bytes.buffer });
    expect(await store.get('TOKEN')).toBeNull();
    // An entry that has no nonce and data at all must be handled as well, without an exception.
    await putRaw('TOKEN', 'plain text');
    expect(await store.get('TOKEN')).toBeNull();
  });

  it('two tabs starting at once end with one key', async () => {
    const [a, b] = [createWebCryptoSecureStore(), createWebCryptoSecureStore()];
    // Both stores start while no master key exists. If each kept a key of its own, one of the
    // crosswise reads below would answer null.
    await Promise.all([a.set('TOKEN', 'from a'), b.set('PASSWORD', 'from b')]);
    expect(await a.get('PASSWORD')).toBe('from b');
    expect(await b.get('TOKEN')).toBe('from a');
  });

  // The name is checked on reading and removing too, not just on writing. The %j in the title
  // prints quotes, so the empty name stays visible.
  it.each(['', 'two words', 'a/b', 'Schlüssel'])('refuses the name %j', async (name) => {
    const store = createWebCryptoSecureStore();
    await expect(store.set(name, 'v')).rejects.toThrow('Invalid key store name');
    await expect(store.get(name)).rejects.toThrow('Invalid key store name');
    await expect(store.remove(name)).rejects.toThrow('Invalid key store name');
  });
});

describe('the web connectivity', () => {
  // Read before any test changes it: the build settings are shared by the whole module, and the
  // cleanup puts this value back.
  const setting = BuildSettings.webConnectionKind;
  beforeEach(() => setGlobal('window', new EventTarget()));
  afterEach(() => {
    applyBuildSettings({ webConnectionKind: setting });
    setGlobal('window', undefined);
    setGlobal('navigator', undefined);
  });

  // The browser only tells online from offline, so the setting names the kind while online. A
  // setting of 'none' or an unknown one falls back to 'wifi', offline wins over any setting, and a
  // missing navigator counts as online.
  it.each<[boolean | undefined, string, ConnectivityKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'mobile', 'mobile'],
    [true, 'other', 'other'],
    [true, 'none', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [false, 'mobile', 'none'],
    [false, 'wifi', 'none'],
    [undefined, 'mobile', 'mobile'],
  ])('online %s with the setting %j is %s', async (online, kind, expected) => {
    setGlobal('navigator', online === undefined ? undefined : { onLine: online });
    applyBuildSettings({ webConnectionKind: kind });
    const connectivity = new WebConnectivity();
    expect(await connectivity.currentKind()).toBe(expected);
    expect(await connectivity.hasNetwork()).toBe(expected !== 'none');
  });

  it("follows the browser's online and offline events, changes only, until unsubscribed", () => {
    const navigator = { onLine: true };
    setGlobal('navigator', navigator);
    applyBuildSettings({ webConnectionKind: 'mobile' });
    const heard: ConnectivityKind[] = [];
    const off = new WebConnectivity().onKindChange((k) => heard.push(k));
    // The flag changes before the event fires, so a listener that reads it sees the new state.
    // Dispatching runs the listeners synchronously, which is why nothing is awaited here.
    const go = (onLine: boolean) => {
      navigator.onLine = onLine;
      globals.window!.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
    };
    // Five events, two reports: the first repeats the state at subscription, the second reports
    // 'none', the third repeats it, the fourth reports 'mobile', and the last comes after
    // unsubscribing.
    go(true);
    go(false);
    go(false);
    go(true);
    off();
    go(false);
    expect(heard).toEqual(['none', 'mobile']);
  });
});

describe('the web share sheet for a text', () => {
  // The descriptor is kept, not the value, so that a navigator built into Node comes back exactly
  // as it was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else setGlobal('navigator', undefined);
  });
  // Texts never touch the documents.
  const share = () => new WebShare(new WebDocuments());

  it('uses the Web Share sheet where there is one', async () => {
    const offered: ShareData[] = [];
    setGlobal('navigator', {
      onLine: true,
      share: async (data: ShareData) => void offered.push(data),
    } as never);
    // The subject travels as the title of the shared data, next to the text.
    expect(await share().shareText('secret-1', 'Subject')).toBe('shared');
    expect(offered).toEqual([{ text: 'secret-1', title: 'Subject' }]);
  });

  it('copies the text where there is none, and answers so', async () => {
    const copied: string[] = [];
    const clipboard = { writeText: async (text: string) => void copied.push(text) };
    setGlobal('navigator', { onLine: true, clipboard } as never);
    // The different answer lets the caller tell a copy from a completed share. The subject may be
    // left out.
    expect(await share().shareText('secret-2')).toBe('copied');
    expect(copied).toEqual(['secret-2']);
  });

  it('fails clearly without either', async () => {
    setGlobal('navigator', { onLine: true });
    // With neither way open the promise rejects, so the caller cannot take the text for shared.
    await expect(share().shareText('secret-3')).rejects.toThrow('Sharing is not available in this browser');
  });
});
