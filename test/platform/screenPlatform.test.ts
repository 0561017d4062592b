/*
 * Exercises the Node platform's adapters for sockets, time picking, sharing, web addresses, Wi-Fi,
 * location, the back key, reviews and haptics. Most are scripted: a test sets an answer or
 * triggers an event, calls the adapter and reads what it recorded. UDP sockets and database files
 * are real. Each test gets a new platform, so records and counters start empty, while the data
 * directory is shared until the end.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createNodePlatform, type NodePlatform } from '../../src/platform/node';
import { isLocationGranted, type LocationPermission } from '../../src/platform/LocationPlatform';
import { checkedWebAddress } from '../../src/platform/UrlOpenerPlatform';
import type { UdpRemote, UdpSocket } from '../../src/platform/UdpPlatform';
import { normalizeBssid, normalizeSsid } from '../../src/platform/WifiInfoPlatform';
import { appStore } from '../../src/store/appStoreGlobal';
import { startApp } from '../../src/startApp';
import { pickTime } from '../../src/actions/times';
import { makeTempDir } from '../support/tempDir';

const dir = makeTempDir('zarvo-screen-platform-');
afterAll(() => dir.remove());

let platform: NodePlatform;
beforeEach(() => {
  platform = createNodePlatform({ dataDir: dir.path });
});

describe('UDP sockets', () => {
  const sockets: UdpSocket[] = [];
  afterEach(async () => {
    // Taking all sockets out of the list leaves it empty for the next test. A socket that a test
    // has already closed is closed again here, so a repeated close must not fail.
    await Promise.all(sockets.splice(0).map((s) => s.close()));
  });

  async function socket(): Promise<UdpSocket> {
    const s = await platform.udp.createSocket();
    sockets.push(s);
    return s;
  }

  it('sends a datagram on loopback and receives it with its sender', async () => {
    const receiver = await socket();
    const sender = await socket();
    // Called without a port, bind picks a free one and returns it.
    const port = await receiver.bind();
    const senderPort = await sender.bind();
    // The listener is attached before anything is sent, because a datagram that arrives with
    // nobody listening is lost.
    const received = new Promise<[Uint8Array, UdpRemote]>((resolve) =>
      receiver.onMessage((data, from) => resolve([data, from])),
    );
    // The 250 lies above 127 and would come back negative if bytes were read as signed.
    await sender.send(new Uint8Array([1, 2, 3, 250]), port, '127.0.0.1');
    const [data, from] = await received;
    expect([...data]).toEqual([1, 2, 3, 250]);
    expect(from).toEqual({ address: '127.0.0.1', port: senderPort });
  });

  it('refuses a port in use with the socket error, and closing twice is harmless', async () => {
    const first = await socket();
    const port = await first.bind();
    const second = await socket();
    await expect(second.bind(port)).rejects.toThrow(/EADDRINUSE/);
    await first.close();
    await first.close();
  });

  it('stops passing datagrams on to a listener that unsubscribed', async () => {
    const receiver = await socket();
    const sender = await socket();
    const port = await receiver.bind();
    const heard: number[] = [];
    let heardFirst = () => {};
    // A promise runs its executor at once, so heardFirst is already the real resolve function when
    // the listener below can first be called.
    const first = new Promise<void>((resolve) => (heardFirst = resolve));
    const off = receiver.onMessage((data) => {
      heard.push(data[0]);
      heardFirst();
    });
    // This listener stays subscribed and resolves only on datagram 2. It shows that the second
    // datagram did arrive, without which the silence of the first listener would prove nothing.
    const second = new Promise<void>((resolve) => receiver.onMessage((data) => data[0] === 2 && resolve()));
    await sender.send(new Uint8Array([1]), port, '127.0.0.1');
    // Unsubscribing before the first datagram has arrived could leave the heard list empty.
    await first;
    off();
    await sender.send(new Uint8Array([2]), port, '127.0.0.1');
    await second;
    expect(heard).toEqual([1]);
  });
});

describe('time picker', () => {
  beforeEach(async () => {
    // pickTime is given no platform, so the app is started on this test's platform first.
    await startApp(platform, { installCertificates: async () => {} });
  });

  it('brings a scripted pick to Common.pickTime, asked on the 12-hour dial in the current theme', async () => {
    await appStore.setDarkMode(true);
    // Not awaited yet: the pick stays open until the script answers on the next line, and awaiting
    // it here would hang.
    const picked = pickTime({ hour: 7, minute: 30 });
    platform.timePicker.answer({ hour: 19, minute: 5 });
    await expect(picked).resolves.toEqual({ hour: 19, minute: 5 });
    expect(platform.timePicker.requests).toEqual([
      { initial: { hour: 7, minute: 30 }, is24Hour: false, dark: true },
    ]);
    // The store outlives the test, so the theme is set back for the tests that follow.
    await appStore.setDarkMode(false);
  });

  // A cancel gives back the time the picker was opened with, or null if there was none.
  it.each([
    [
      { hour: 7, minute: 30 },
      { hour: 7, minute: 30 },
    ],
    [null, null],
  ])('a cancel with the initial time %j gives %j', async (initial, expected) => {
    const picked = pickTime(initial);
    platform.timePicker.answer(null);
    await expect(picked).resolves.toEqual(expected);
  });

  it('keeps an open pick waiting until the script answers', async () => {
    let done = false;
    const picked = pickTime(null).then((t) => {
      done = true;
      return t;
    });
    // One turn of the event loop lets waiting promise callbacks run, so a pick that had wrongly
    // finished would have set done by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    expect(platform.timePicker.openRequests).toBe(1);
    // Midnight has 0 for both hour and minute, so it also shows that zeros count as a picked time
    // and not as a cancel.
    platform.timePicker.answer({ hour: 0, minute: 0 });
    await expect(picked).resolves.toEqual({ hour: 0, minute: 0 });
  });
});

describe('share sheet and database files', () => {
  it('lists the files of the databases directory and shares a real file', async () => {
    const databases = await platform.database.databasesDirectory();
    // The files are listed by name and shared but not opened as databases, so one letter of
    // content is enough. The write-ahead log counts as a database file too.
    writeFileSync(join(databases, 'ElectronicDeviceControlManager.db'), 'x');
    writeFileSync(join(databases, 'ElectronicDeviceControlManager.db-wal'), 'y');
    const files = await platform.databaseFiles.databaseFiles();
    expect(files).toEqual([
      join(databases, 'ElectronicDeviceControlManager.db'),
      join(databases, 'ElectronicDeviceControlManager.db-wal'),
    ]);
    await platform.share.shareFile(files[0], { mimeType: 'application/octet-stream' });
    await platform.share.shareText('1234', 'Share your gateway password');
    // Shares are recorded in call order, files with their path and type, texts with their subject.
    expect(platform.share.shared).toEqual([
      { kind: 'file', path: files[0], mimeType: 'application/octet-stream' },
      { kind: 'text', text: '1234', subject: 'Share your gateway password' },
    ]);
  });

  it('refuses to share a missing file', async () => {
    await expect(platform.share.shareFile(join(dir.path, 'missing.txt'))).rejects.toThrow(
      `No file to share: ${join(dir.path, 'missing.txt')}`,
    );
    // The failed share leaves no record, so the file is checked before anything is noted.
    expect(platform.share.shared).toEqual([]);
  });
});

describe('web addresses', () => {
  // The scheme may be in capitals and outer spaces are trimmed. Otherwise the address is passed on
  // as written, so HTTP stays in capitals.
  it.each(['https://zarvo.example/contact', 'HTTP://127.0.0.1:8080/terms', '  https://a.example  '])(
    'opens %s',
    async (url) => {
      await platform.urlOpener.openUrl(url);
      expect(platform.urlOpener.opened).toEqual([url.trim()]);
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'zarvo.example/contact', ''])(
    'refuses %j',
    async (url) => {
      // The check throws at once while openUrl returns a rejected promise, hence the two forms of
      // expectation. Nothing may be recorded as opened.
      expect(() => checkedWebAddress(url)).toThrow('Not a web address');
      await expect(platform.urlOpener.openUrl(url)).rejects.toThrow('Not a web address');
      expect(platform.urlOpener.opened).toEqual([]);
    },
  );
});

describe('Wi-Fi details and location', () => {
  // Quotes are removed only as a pair around the name, so a lone quote stays. The unknown-name
  // marker becomes an empty text, while null stays null.
  it.each([
    ['"Home Net"', 'Home Net'],
    ['Home Net', 'Home Net'],
    ['<unknown ssid>', ''],
    ['"', '"'],
    [null, null],
  ])('reads the name %j as %j', (raw, expected) => {
    expect(normalizeSsid(raw)).toBe(expected);
  });

  // Addresses are put in lower case, so the same access point compares equal however it was
  // reported. One fixed address reads as empty, like the unknown name above.
  it.each([
    ['AA:BB:CC:00:11:22', 'aa:bb:cc:00:11:22'],
    ['02:00:00:00:00:00', ''],
    [null, null],
  ])('reads the access point %j as %j', (raw, expected) => {
    expect(normalizeBssid(raw)).toBe(expected);
  });

  it('answers the scripted network, permission and service', async () => {
    platform.wifiInfo.setNetwork('Home Net', 'aa:bb:cc:00:11:22');
    // These are plain fields of the scripted platform: requestPermission returns the set value and
    // counts the request without asking anyone.
    platform.location.permission = 'deniedForever';
    platform.location.serviceEnabled = false;
    expect(await platform.wifiInfo.getSsid()).toBe('Home Net');
    expect(await platform.wifiInfo.getBssid()).toBe('aa:bb:cc:00:11:22');
    expect(await platform.location.requestPermission()).toBe('deniedForever');
    expect(await platform.location.isServiceEnabled()).toBe(false);
    await platform.location.openSettings();
    expect([platform.location.permissionRequests, platform.location.settingsOpened]).toEqual([1, 1]);
  });

  it.each<[LocationPermission, boolean]>([
    ['always', true],
    ['whileInUse', true],
    ['denied', false],
    ['deniedForever', false],
  ])('counts %s as granted: %s', (permission, granted) => {
    expect(isLocationGranted(permission)).toBe(granted);
  });
});

describe('back key, review prompt and haptics', () => {
  it('offers a back press to the newest handler first and counts leaving the app', () => {
    const back = platform.systemBack;
    const calls: string[] = [];
    back.onBackPress(() => {
      calls.push('older');
      return true;
    });
    const off = back.onBackPress(() => {
      calls.push('newer');
      back.exitApp();
      return true;
    });
    // The newer handler returns true, which ends the press before the older one is asked. Once it
    // is removed, the second press reaches the older handler. Only the newer one calls exitApp, so
    // one exit is counted.
    expect(back.pressBack()).toBe(true);
    off();
    expect(back.pressBack()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    expect(back.exits).toBe(1);
  });

  it('reports no handler when none handles the press', () => {
    // Returning false passes the press on, and with no handler left pressBack reports false.
    platform.systemBack.onBackPress(() => false);
    expect(platform.systemBack.pressBack()).toBe(false);
  });

  it('answers the scripted review availability and counts prompts and vibrations', async () => {
    platform.inAppReview.available = false;
    expect(await platform.inAppReview.isAvailable()).toBe(false);
    // The request is counted even though availability was set to false, so checking isAvailable
    // first is up to the caller.
    await platform.inAppReview.requestReview();
    await platform.haptics.longPress();
    expect([platform.inAppReview.requests, platform.haptics.longPresses]).toEqual([1, 1]);
  });
});
