// A Wi-Fi fan's provisioning end to end in Node: the app's ESP-Touch encoder sends real UDP on
// loopback, the development gateway's listener reads the lengths back into the network, the
// access point and the encrypted password with the magic key, answers as the joined fan, and the
// gateway's lookup then finds the fan, which is added to the room.

import { createDecipheriv } from 'node:crypto';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as RestApis from '../../src/network/RestApis';
import { encryptAes128EcbHex } from '../../src/platform/Aes128Ecb';
import type { EspTouchResult, EspTouchTask } from '../../src/platform/EspTouchPlatform';
import type { NodePlatform } from '../../src/platform/node';
import { getPlatform } from '../../src/platform/Platform';
import { createTask, getMagicKey } from '../../src/screens/devices/wifi/wifiProvisioning';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { freePort } from '../support/freePort';
import { startSimHome, type SimHome } from '../support/simHome';

const ROOM = 'GW1-R0001';
let home: SimHome;
/**
 * The spread copies the values before beforeAll changes the two ports, so afterAll can put the
 * earlier ones back.
 */
const original = { ...BuildSettings };

// The home has to be up first, since the listener and its port are read from it. Both ends then
// agree on two ports: the app sends to the one the simulated listener holds, and the listener
// answers on the free one the app is told to use.
beforeAll(async () => {
  home = await startSimHome(smallHome, ['127.0.0.171'], '1234');
  const listenPort = await freePort();
  home.sim.espTouch.listener.answerPort = listenPort;
  applyBuildSettings({ espTouchListenPort: listenPort, espTouchTargetPort: home.sim.espTouch.port });
});
afterAll(async () => {
  applyBuildSettings(original);
  await home.stop();
});

/**
 * Reads the key at call time, so it follows the current build settings. ECB takes no IV, hence the
 * null. Node strips the padding by default, and final() throws when the bytes do not end in a
 * valid one.
 */
function decrypt(hex: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(BuildSettings.provisioningKey, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}

/** Runs the task on the platform until it ends; its results, or its failure. */
function run(task: EspTouchTask): Promise<{ results: EspTouchResult[]; error?: Error }> {
  // Resolves on failure too, with the results that came before it, so a test can assert on both
  // without a try. A task that reports neither an end nor an error would leave the promise pending
  // until Jest's timeout.
  return new Promise((resolve) => {
    const results: EspTouchResult[] = [];
    getPlatform().espTouch.start(task, {
      onResult: (r) => results.push(r),
      onError: (error) => resolve({ results, error }),
      onDone: () => resolve({ results }),
    });
  });
}

describe('the provisioning password', () => {
  // The digit counts follow from the padded length. 8 + 3 characters are 11 bytes, padded to 16,
  // so 32 hex digits; 13 + 3 fill 16 exactly, and the extra block makes 32 bytes, so 64 digits.
  // The row with spaces has 11 + 3 = 14 bytes, again one block.
  it.each([
    ['8 characters', 'pass1234', 32],
    ['13 characters: the key makes 16 bytes, so a whole block of padding', 'pass123456789', 64],
    ['spaces kept as typed', '  wifi pw  ', 32],
  ])('%s', (_what, password, digits) => {
    const hex = encryptAes128EcbHex(BuildSettings.provisioningKey, password + 'aB3');
    expect(hex).toMatch(new RegExp(`^[0-9a-f]{${digits}}$`));
    expect(decrypt(hex)).toBe(password + 'aB3');
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => encryptAes128EcbHex('short', 'x')).toThrow('The AES-128 key must be 16 bytes');
  });

  it('draws magic keys of 3 characters from [A-Za-z0-9]', () => {
    // Fixed draws reach both ends of the 62 characters: 0 must give the first, A, and 0.999999,
    // which times 62 stays just under 62, must give the last, 9, without running past it.
    const ends = [0, 0.999999].map((r) => getMagicKey(() => r));
    expect(ends).toEqual(['AAA', '999']);
    for (let i = 0; i < 50; i++) expect(getMagicKey()).toMatch(/^[A-Za-z0-9]{3}$/);
  });
});

describe('ESP-Touch on loopback', () => {
  it('reaches the gateway, which learns the network and the magic key; the fan is then found and added', async () => {
    const task = await createTask('Home Net', 'AA:BB:CC:00:11:22', 'secret pw 12');
    // createTask leaves the key in the preferences, the place from which the later lookup of the
    // fan can take it.
    const magicKey = getPlatform().preferences.getString(PrefKeys.DEVICE_MAGIC_KEY)!;
    expect(magicKey).toMatch(/^[A-Za-z0-9]{3}$/);
    expect(decrypt(task.password)).toBe(`secret pw 12${magicKey}`);

    const { results, error } = await run(task);
    expect(error).toBeUndefined();
    // Takes the first entry, so a test placed before this one must not reach the listener.
    const [learned] = home.sim.espTouch.listener.learned;
    expect(learned).toMatchObject({
      ssid: 'Home Net',
      bssid: 'aa:bb:cc:00:11:22',
      wifiPassword: 'secret pw 12',
      fan: { magicKey },
    });
    expect(results).toEqual([{ bssid: learned.fan.mac, address: '127.0.0.1' }]);

    const found = await RestApis.scanWifiDevice({ device_key: magicKey });
    expect(found).toEqual({
      status: true,
      message: 'Device found',
      data: { device_id: learned.fan.deviceId },
    });
    await RestApis.addWifiDevice({
      wifi_device_name: 'Porch Fan',
      wifi_device_id: learned.fan.deviceId,
      room_id: ROOM,
      wifi_device_type: 'tuvak',
    });
    expect(
      home.sim.control.gateway('GW1').find('wifi_devices', 'wifi_device_id', learned.fan.deviceId),
    ).toMatchObject({
      wifi_device_name: 'Porch Fan',
      wifi_device_type: 'tuvak',
      room_id: ROOM,
    });
    // Registered: the key finds nothing any more.
    await expect(RestApis.scanWifiDevice({ device_key: magicKey })).rejects.toThrow('Device not found');
  });

  // The change is spread over a finished task, so the long password stands in for the encrypted
  // hex, not for the typed text.
  it.each([
    ['no access point address', { bssid: '' }, 'The address of the Wi-Fi access point is not known'],
    [
      'a name and password too long for the packet lengths',
      { ssid: 'n'.repeat(32), password: 'f'.repeat(192) },
      'The network name and password are too long to send to the device',
    ],
  ])('fails the run with %s, sending nothing', async (_what, change, message) => {
    // Compared as a count, because the successful run above has already left an entry in the
    // shared listener.
    const before = home.sim.espTouch.listener.learned.length;
    const task = { ...(await createTask('Home Net', 'aa:bb:cc:00:11:22', 'pw')), ...change };
    const { error } = await run(task);
    expect(error?.message).toBe(message);
    expect(home.sim.espTouch.listener.learned).toHaveLength(before);
  });

  it('ends without a result when no device answers in time, and a cancelled run reports nothing', async () => {
    const platform = getPlatform() as NodePlatform;
    // A port where nobody listens: the packets go nowhere.
    const task = {
      ...(await createTask('Quiet', 'aa:bb:cc:00:11:22', 'pw')),
      targetPort: await freePort(),
      guideCodeTimeoutMs: 50,
      dataCodeTimeoutMs: 50,
      waitUdpSendingMs: 200,
      waitUdpReceivingMs: 100,
    };
    // Collects callbacks of the cancelled run alone; run(task) below has its own handlers.
    const events: string[] = [];
    const cancel = platform.espTouch.start(task, {
      onResult: () => events.push('result'),
      onError: () => events.push('error'),
      onDone: () => events.push('done'),
    });
    cancel();
    // The same task started after it, to its end: by then the cancelled run would have ended too.
    expect(await run(task)).toEqual({ results: [] });
    expect(events).toEqual([]);
  });
});
