/*
 * Checks the shared rules for connection changes and certificate pins, and the Node recorders that
 * tests of the app rely on. Kinds are pushed or scripted by hand, and a list collects what
 * listeners hear. The pin tests pass their hosts and pins straight to the functions, while the
 * documents test writes real files through an installed test platform that it must dispose of.
 */
import { kindChangeFilter, type ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import { isPinnedCertificate, pinsForHost } from '../../src/platform/HttpPlatform';
import { ScriptedConnectivity } from '../../src/platform/node/ScriptedConnectivity';
import { RecordingNotifications } from '../../src/platform/node/RecordingNotifications';
import { installTestPlatform } from '../helpers/testPlatform';

describe('connectivity', () => {
  it('passes on changes of the kind only', () => {
    const heard: ConnectivityKind[] = [];
    // The filter starts at wifi, so the first two pushes are silent; after that a kind is passed
    // on only if it differs from the one before.
    const push = kindChangeFilter('wifi', (k) => heard.push(k));
    (['wifi', 'wifi', 'mobile', 'mobile', 'none', 'wifi'] as const).forEach(push);
    expect(heard).toEqual(['mobile', 'none', 'wifi']);
  });

  it('is scriptable', async () => {
    const c = new ScriptedConnectivity('wifi');
    const heard: ConnectivityKind[] = [];
    const off = c.onKindChange((k) => heard.push(k));
    c.setKind('none');
    expect(await c.hasNetwork()).toBe(false);
    c.setKind('wifi');
    // The kind is still wifi here, so the false that follows comes from the failing check alone.
    c.setNetworkCheckFails(true);
    expect(await c.hasNetwork()).toBe(false);
    off();
    c.setKind('mobile');
    expect(heard).toEqual(['none', 'wifi']);
  });
});

describe('pins by role', () => {
  // The cloud pin carries spaces and a line break to show that pins are trimmed, and the empty one
  // must not appear in any result.
  const pins = { cloud: ' C \n', gateway: 'G', zarvo: '' };
  it.each([
    ['cloud.example', ['C']],
    ['CLOUD.example', ['C']],
    ['192.168.1.5', ['G']],
  ])('%s may present %j', (host, expected) => {
    // The cloud host is matched regardless of case, and the local address gets the gateway's pin.
    expect(pinsForHost(pins, host, 'cloud.example')).toEqual(expected);
  });

  it('never matches an empty certificate to an empty pin', () => {
    // The certificate is only spaces and trims to nothing, as the empty pin does, so a bare
    // comparison could call them equal.
    expect(isPinnedCertificate('  ', pins, '192.168.1.5', 'cloud.example')).toBe(false);
  });
});

describe('local notification recorder', () => {
  it('replaces by id', async () => {
    const n = new RecordingNotifications();
    await n.show(100, 'Motion', 'one');
    await n.show(5, 'Other', 'x');
    await n.show(100, 'Motion', 'two');
    // The replaced notification moves to the end. Setting an existing key of a Map keeps its old
    // place, which would give two before x.
    expect([...n.shown.values()].map((s) => s.body)).toEqual(['x', 'two']);
  });
});

describe('node documents', () => {
  it('writes and reads files under the data folder', async () => {
    const p = installTestPlatform();
    try {
      const dir = `${await p.documents.documentsDirectory()}/a/b`;
      await p.documents.ensureDirectory(dir);
      // The repeated call must succeed on a directory that already exists. The first call had to
      // create a and b together.
      await p.documents.ensureDirectory(dir);
      expect(await p.documents.exists(`${dir}/f.txt`)).toBe(false);
      await p.documents.writeText(`${dir}/f.txt`, 'hello');
      expect(await p.documents.readText(`${dir}/f.txt`)).toBe('hello');
    } finally {
      // Runs even when an expectation fails, so the installed platform does not outlast this test.
      p.dispose();
    }
  });
});
