// The walks over the Wi-Fi network against real gateway servers on loopback, on real timers.

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayScanMode, GatewayStatus } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { subscribeAppEvent } from '../../src/utils/AppEvents';
import { seedRows } from '../database/seedRows';
import type { RecordingServer } from '../helpers/servers';
import { eventually } from '../support/eventually';
import { freePort } from '../support/freePort';
import { json, openSupervisionBed, SERVER_PATH, type SupervisionBed } from './supervisionBed';

let bed: SupervisionBed;

beforeEach(async () => {
  bed = await openSupervisionBed();
});

afterEach(async () => {
  await bed.close();
});

/**
 * Two gateways report this same home. The search must make one entry of it, however many members
 * answer.
 */
const VILLA = { master_id: 'M1', master_name: 'Villa', gateway_ids: 'HUB9,HUB10' };

describe('searchGateway', () => {
  let servers: Record<string, RecordingServer>;

  beforeEach(async () => {
    // Each address stands for one case: a lone gateway, two members of one home, a reply delayed
    // by 300 ms, an empty id and a body that is not a gateway reply. Only the first four may reach
    // the list.
    servers = {
      hub7: await bed.gateway('127.0.0.7', json({ status: true, gateway_id: 'HUB7', gateway_name: 'Hall' })),
      hub9: await bed.gateway(
        '127.0.0.9',
        json({ status: true, gateway_id: 'HUB9', gateway_name: 'Upstairs', master_gateway: VILLA }),
      ),
      hub10: await bed.gateway(
        '127.0.0.10',
        json({ status: true, gateway_id: 'HUB10', gateway_name: 'Downstairs', master_gateway: VILLA }),
      ),
      late: await bed.gateway('127.0.0.11', json({ status: true, gateway_id: 'HUB11' }, 300)),
      noId: await bed.gateway('127.0.0.13', json({ status: true, gateway_id: '' })),
      garbage: await bed.gateway('127.0.0.15', json('<html>not json</html>')),
    };
  });

  it('lists every gateway once, the master home under its id, and late replies too', async () => {
    // The search resolves once the walk is over, not once every reply is in, so the list may still
    // lack HUB11 at this point.
    await GatewayHelper.searchGateway();
    // The walk has not waited for the late one; it is still added when it answers.
    expect(gatewayDataStore.isScanning).toBe(true);
    // Five entries come from six servers: four gateways with an id plus the home. The empty id and
    // the unreadable body add none.
    await eventually(() => gatewayDataStore.searchGatewayList.length === 5);

    // The order is part of the check: the home is inserted just before HUB9, the first member to
    // answer, and HUB10 does not add it again. The home has no address of its own, so its id M1
    // stands in that field.
    expect(
      gatewayDataStore.searchGatewayList.map((g) => [
        g.gateway_id,
        g.gateway_ip,
        g.master_id,
        g.gateway_name,
      ]),
    ).toEqual([
      ['HUB7', '127.0.0.7', undefined, 'Hall'],
      ['M1', 'M1', 'M1', 'Villa'],
      ['HUB9', '127.0.0.9', 'M1', 'Upstairs'],
      ['HUB10', '127.0.0.10', 'M1', 'Downstairs'],
      ['HUB11', '127.0.0.11', undefined, undefined],
    ]);
    // The two lists split the entries: homes on one side, gateways outside any home on the other.
    // HUB9 and HUB10 belong to Villa and so appear in neither.
    expect(gatewayDataStore.getGateways({ isMaster: true }).map((g) => g.gateway_id)).toEqual(['M1']);
    expect(gatewayDataStore.getGateways().map((g) => g.gateway_id)).toEqual(['HUB7', 'HUB11']);
    // The scanning flag stays true even after the last reply, so it cannot be used to tell that
    // the list is complete.
    expect(gatewayDataStore.isScanning).toBe(true);
    expect(gatewayDataStore.gatewayScanMode).toBe(GatewayScanMode.Found);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.Connecting);

    // One GET per address, with the headers of the HTTP layer but never the user's token.
    for (const server of Object.values(servers)) {
      // This covers the servers that were not listed too: a bad reply is not asked for again.
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', SERVER_PATH]]);
      expect(server.requests[0].headers.authorization).toBeUndefined();
      expect(server.requests[0].headers.accept).toBe('application/json; charset=utf-8');
    }

    // A note is written for each reply that could be read, before its id is judged. The empty id
    // therefore has a note although it is not listed, and five notes come from six servers.
    const found = (await bed.notes()).filter((n) => n.startsWith('Gateway Found: '));
    const base = (ip: string) => `Gateway Found: http://${ip}:${bed.port}${SERVER_PATH}`;
    expect(found).toHaveLength(5);
    expect(found).toContain(`${base('127.0.0.13')} {"status":true,"gateway_id":""}`);
    expect(found.some((n) => n.startsWith(base('127.0.0.11')))).toBe(true);
    expect(found.some((n) => n.includes('not json'))).toBe(false);
  });

  it('keeps the mode Add and a gateway connection, and starts from an empty list', async () => {
    // A leftover from an earlier search, at an address where this test starts no server, so it
    // could only survive by not being cleared.
    gatewayDataStore.addGateway(new GatewayModel({ gateway_id: 'OLD', gateway_ip: '127.0.0.99' }));
    // Both values differ from what the search sets in the test above (Found and Connecting), so an
    // overwrite would show.
    gatewayDataStore.setGatewayScanMode(GatewayScanMode.Add);
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    await GatewayHelper.searchGateway();
    expect(gatewayDataStore.gatewayScanMode).toBe(GatewayScanMode.Add);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(gatewayDataStore.searchGatewayList.map((g) => g.gateway_id)).not.toContain('OLD');
  });
});

describe('scanIPGateways', () => {
  beforeEach(async () => {
    // The stored addresses end in .70 and .90, while the tests start their servers on .7 and .9. A
    // new address in a row can therefore only come from a reply.
    await seedRows(bed.t.db, [
      ['gateway_data', { gateway_id: 'HUB7', gateway_name: 'Garden', gateway_ip: '127.0.0.70' }],
      ['gateway_data', { gateway_id: 'HUB9', gateway_name: 'House', gateway_ip: '127.0.0.90' }],
    ]);
    await appStore.setCurrentGateway(await GatewayHelper.getMasterGateway('HUB9'));
    appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);
    // The scan runs only while the supervision timer is pending. Without this line it would send
    // nothing, as the cancelled case below shows.
    GatewayHelper.setGatewayTimer();
  });

  it('finds the current gateway at a new address, stores it and probes no further address', async () => {
    // The walk goes upwards through the addresses: .7 answers with another gateway, .9 with the
    // one looked for, and .11 must not be asked any more.
    const other = await bed.gateway('127.0.0.7', json({ status: true, gateway_id: 'HUB7' }));
    const moved = await bed.gateway('127.0.0.9', json({ status: true, gateway_id: 'HUB9' }));
    const after = await bed.gateway('127.0.0.11', json({ status: true, gateway_id: 'HUB11' }));

    expect(await GatewayHelper.scanIPGateways()).toBe(true);

    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(appStore.currentGatewayIP).toBe('127.0.0.9');
    // The new address has to reach the store, the preferences and the database row alike, since
    // each of them is read on its own.
    expect(bed.platform.preferences.getString(PrefKeys.CURRENT_GATEWAY_IP)).toBe('127.0.0.9');
    // HUB7 is not the current gateway, but it answered on the way, so its row is corrected from
    // .70 to .7 as well.
    expect(await bed.t.rows('SELECT gateway_id, gateway_ip FROM gateway_data ORDER BY gateway_id')).toEqual([
      { gateway_id: 'HUB7', gateway_ip: '127.0.0.7' },
      { gateway_id: 'HUB9', gateway_ip: '127.0.0.9' },
    ]);
    expect(other.requests).toHaveLength(1);
    expect(other.requests[0].headers.authorization).toBeUndefined();
    expect(moved.requests).toHaveLength(1);
    expect(after.requests).toHaveLength(0);
  });

  // Either condition is enough to stop the scan. The server would answer as the current gateway,
  // so a request would be recorded if the scan went ahead.
  it.each([
    ['the timer was cancelled', () => GatewayHelper.cancelGatewayTimer()],
    ['the gateway is already reached', () => appStore.setGatewayStatus(GatewayStatus.ConnectedGateway)],
  ])('sends nothing when %s', async (_name, arrange) => {
    const server = await bed.gateway('127.0.0.9', json({ status: true, gateway_id: 'HUB9' }));
    arrange();
    await GatewayHelper.scanIPGateways();
    expect(server.requests).toHaveLength(0);
  });

  it('runs once per reset of the try count; the manual check resets it', async () => {
    const other = await bed.gateway('127.0.0.7', json({ status: true, gateway_id: 'HUB7' }));
    // A rescan starts by reading the router's address, before its first request.
    const rescans = jest.spyOn(bed.platform.wifiInfo, 'getRouterAddress');
    // The stored address .90 refuses: the probe fails, the pass polls and starts the rescan.
    await GatewayHelper.findGateway();
    // This is an ordinary poll without options, unlike the forced one that follows an answered
    // probe.
    expect(bed.polls).toHaveBeenCalledWith(undefined);
    // The count has gone from 0 to 1, which blocks further rescans until something sets it back.
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(1);
    expect(gatewayDataStore.isScanning).toBe(false);
    expect(rescans).toHaveBeenCalledTimes(1);
    // The pass does not wait for the rescan it starts, so the request may arrive after
    // `findGateway` has returned.
    await eventually(() => other.requests.length === 1);

    // The second pass still polls, but with the count already at 1 it starts no rescan, so the
    // router's address is not read again.
    await GatewayHelper.findGateway();
    expect(bed.polls).toHaveBeenCalledTimes(2);
    expect(rescans).toHaveBeenCalledTimes(1);
    expect(other.requests).toHaveLength(1);

    await GatewayHelper.checkConnectionManually();
    // The count is read twice: it is 0 when the manual check returns and 1 again once the new
    // rescan has sent its request.
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
    await eventually(() => other.requests.length === 2);
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(1);
  });
});

describe("the probe's poll", () => {
  it('a reached gateway gets a forced poll (rooms -1, every other table 0) whose reply is merged', async () => {
    // The bed replaces the poll with a mock. This test needs the real one, because it checks the
    // request body and the merged rows.
    bed.useRealPoll();
    // The link the poll starts afterwards finds no broker and stays down.
    applyBuildSettings({ gatewayBrokerPort: await freePort() });
    await appStore.setUserId('U5');
    await seedRows(bed.t.db, [['gateway_data', { gateway_id: 'HUB9', gateway_ip: '127.0.0.9' }]]);
    await appStore.setCurrentGateway(
      new GatewayModel({ gateway_id: 'HUB9', gateway_name: 'House', gateway_ip: '127.0.0.9' }),
    );
    const rooms = [
      { room_id: 'HUB9-000000000000000', room_name: 'Home', room_night_mode: 'off' },
      { room_id: 'HUB9-R1', room_name: 'Kitchen', room_night_mode: 'on' },
    ].map((room) => ({ gateway_id: 'HUB9', ...room }));
    // One server plays both parts and tells them apart by method: a GET is the probe, and the POST
    // is the poll that follows it.
    const hub = await bed.gateway('127.0.0.9', (req, res) =>
      json(
        req.method === 'GET'
          ? { status: true, gateway_id: 'HUB9' }
          : { status: true, message: null, server_data: { rooms } },
      )(req, res),
    );

    let merged = false;
    // Subscribed before the search starts, so the event cannot be missed however fast the poll is
    // answered.
    subscribeAppEvent('refreshAllDevices', () => (merged = true));
    await GatewayHelper.findGateway();
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    // The search does not wait for its poll, so the second request, after the probe, has to be
    // awaited here.
    await eventually(() => hub.requests.length === 2);
    const poll = hub.requests[1];
    expect([poll.method, poll.url]).toEqual(['POST', '/rarizodazuzi/web/index.php/api/server/poll/U5/HUB9']);
    const body = JSON.parse(poll.body) as Record<string, number>;
    // The device tables are due: no push has come yet.
    expect(Object.keys(body)).toHaveLength(36);
    expect(body.rooms).toBe(-1);
    // The filter keeps the entries that break the rule, so an empty result means that the 35
    // tables besides rooms are all 0, and a failure names the wrong ones.
    expect(Object.entries(body).filter(([table, value]) => table !== 'rooms' && value !== 0)).toEqual([]);
    // Waiting for the link attempt as well keeps it from running on into the closing of the bed.
    await eventually(() => merged && !mqttManagerStore.isMQTTConnecting);
    expect(await bed.t.rows('SELECT room_id, room_name FROM rooms ORDER BY room_id')).toEqual([
      { room_id: 'HUB9-000000000000000', room_name: 'Home' },
      { room_id: 'HUB9-R1', room_name: 'Kitchen' },
    ]);
    // A forced poll stores no versions.
    expect(await bed.t.rows('SELECT * FROM version')).toEqual([]);
  });
});
