// Every home-control endpoint against recording gateways on loopback: method, path, the
// gateway that received it and the exact JSON text of the body.

import type { ServerResponse } from 'node:http';

import { DeviceModel } from '../../src/models/DeviceModel';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { setMqttCommandChannel } from '../../src/network/MqttCommandChannel';
import * as RestApis from '../../src/network/RestApis';
import { eventually } from '../support/eventually';
import { startApiWorld, type ApiWorld } from './support/apiWorld';

let world: ApiWorld;

beforeAll(async () => {
  world = await startApiWorld();
}, 60000);
afterAll(() => world.stop());
// The tests below read requests[0] or expect exact request counts, which works because the
// recordings start empty for each of them.
beforeEach(() => world.reset());

const device = (json: Record<string, unknown>) => DeviceModel.fromJson(json);
/**
 * The four channel values differ, so a mix-up between colours would show in the body. The device
 * is on with intensity 0, a combination that updateSceneApi sends as intensity 1 in its device
 * list.
 */
const rgbw = device({
  device_id: 'D9',
  device_type: 'rgbw',
  device_state: 'on',
  device_intensity: 0,
  rgbw_mode: 'fade',
  rgbw_speed: 3,
  red_intensity: 10,
  green_intensity: 20,
  blue_intensity: 30,
  white_intensity: 40,
});
/**
 * The counterpart to the lamp above: this one is not RGBW and is off, and its intensity 0 goes
 * into the scene body unchanged as 0.
 */
const lamp = device({ device_id: 'D1', device_type: 'led', device_state: 'off', device_intensity: 0 });

/**
 * The call is a function because the table is built when the module loads, before the world and
 * its servers exist. Leaving out the last item means that the request belongs on the current
 * gateway, GW1; 'other' means GW2's server.
 */
type Case = [name: string, call: () => Promise<unknown>, path: string, body: string, gateway?: 'other'];

// Paths are relative to the gateway base; U1 is the user, GW1 the current gateway, GW2 another.
const cases: Case[] = [
  [
    'deviceStateChangeApi',
    () => RestApis.deviceStateChangeApi(device({ device_id: 'D1', device_state: 'on', device_intensity: 7 })),
    'device/change/U1/GW1',
    '{"device_id":"D1","device_state":"on","device_intensity":7,"gateway_id":"GW1"}',
  ],
  [
    'roomStateChangeApi',
    () => RestApis.roomStateChangeApi('R1', 'off'),
    'room/state/U1/GW1',
    '{"room_id":"R1","room_state":"off"}',
  ],
  [
    'setRoomNightModeApi',
    () => RestApis.setRoomNightModeApi('on', 'R1'),
    'room/setnightmode/U1/GW1',
    '{"room_id":"R1","room_night_mode":"on"}',
  ],
  [
    'setSceneApi current',
    () => RestApis.setSceneApi(undefined, 'S1'),
    'scene/set/U1/GW1',
    '{"scene_id":"S1"}',
  ],
  [
    'setSceneApi other gateway',
    () => RestApis.setSceneApi('GW2', 'S2'),
    'scene/set/U1/GW2',
    '{"scene_id":"S2"}',
    'other',
  ],
  [
    'addRoomApi',
    () => RestApis.addRoomApi('kitchen'),
    'room/save/U1/GW1',
    '{"room_id":"-1","room_name":"KITCHEN"}',
  ],
  [
    'renameEntityApi',
    () => RestApis.renameEntityApi('D1', 'Desk lamp', 'device'),
    'server/renameEntity/U1/GW1',
    '{"name":"Desk lamp","type":"device","type_id":"D1"}',
  ],
  [
    'freezeDeviceApi',
    () => RestApis.freezeDeviceApi(1, 'D1'),
    'device/frozen/U1/GW1',
    '{"device_id":"D1","device_frozen":1}',
  ],
  [
    'setACTemperatureApi',
    () => RestApis.setACTemperatureApi('A1', 'D1', 'R1', 24),
    'device/settemperature/U1/GW1',
    '{"room_id":"R1","room_intensity":24,"device_id":"D1","assoc_device_id":"A1"}',
  ],
  ['searchNewDevices', () => RestApis.searchNewDevices('R1'), 'device/search/U1/', '{"room_id":"R1"}'],
  ['addDevicePoll', () => RestApis.addDevicePoll('R1'), 'device/poll/U1/GW1', '{"room_id":"R1"}'],
  ['cancelDeviceScan', () => RestApis.cancelDeviceScan('D1'), 'device/cancel/U1/GW1', '{"device_id":"D1"}'],
  [
    'deleteScanDevice',
    () => RestApis.deleteScanDevice('D1'),
    'device/deletescanneddevice/U1/GW1',
    '{"device_id":"D1"}',
  ],
  [
    'addDeviceToRoomApi',
    () => RestApis.addDeviceToRoomApi(device({ device_id: 'D5', device_name: 'Fan' })),
    'device/add/U1/',
    '{"device_id":"D5","device_name":"Fan"}',
  ],
  [
    'saveRGBWDeviceApi',
    () => RestApis.saveRGBWDeviceApi(rgbw),
    'rgbw/set/U1/GW1',
    JSON.stringify(rgbw.toRGBWDeviceAPIJson()),
  ],
  [
    'wifiDeviceStateChangeApi',
    () => RestApis.wifiDeviceStateChangeApi({ wifi_device_id: 'W1', speed: 3 }),
    'wifi-device/change/U1/GW1',
    '{"wifi_device_id":"W1","speed":3}',
  ],
  [
    'freezeWiFiDeviceApi',
    () => RestApis.freezeWiFiDeviceApi(0, 'W1'),
    'wifi-device/frozen/U1/GW1',
    '{"wifi_device_id":"W1","wifi_device_frozen":0}',
  ],
  [
    'scanWifiDevice',
    () => RestApis.scanWifiDevice({ device_key: 'K' }),
    'wifi-device/scan/U1/GW1',
    '{"device_key":"K"}',
  ],
  [
    'addWifiDevice',
    () =>
      RestApis.addWifiDevice({
        wifi_device_name: 'Fan',
        wifi_device_id: 'W2',
        room_id: 'R1',
        wifi_device_type: 'tuvak',
      }),
    'wifi-device/add/U1/GW1',
    '{"wifi_device_name":"Fan","wifi_device_id":"W2","room_id":"R1","wifi_device_type":"tuvak"}',
  ],
  [
    'addSceneApi',
    () => RestApis.addSceneApi('R1', 'Evening'),
    'scene/save/U1/GW1',
    '{"scene_id":-1,"scene_name":"Evening","gateway_id":"GW1","room_id":"R1"}',
  ],
  [
    'updateSceneApi',
    () => RestApis.updateSceneApi([lamp, rgbw], 'GW2', 'R1', 'S1', 'Evening', []),
    'scene/update/U1/GW2',
    '{"scene":{"scene_id":"S1","room_id":"R1","scene_name":"Evening"},"device":[{"device_id":"D1","device_state":"off","device_intensity":0},{"device_id":"D9","device_state":"on","device_intensity":1}],"wifi_device":[],"rgbw_device":[{"device_id":"D9","rgbw_white_intensity":40,"rgbw_red_intensity":10,"rgbw_green_intensity":20,"rgbw_blue_intensity":30,"rgbw_speed":3,"rgbw_mode":"fade"}]}',
    'other',
  ],
  [
    'createScheduleApi',
    () => RestApis.createScheduleApi({ schedule_id: '-1', type: 'scene' }, { gatewayId: 'GW2' }),
    'scheduler/save/U1/GW2',
    '{"schedule_id":"-1","type":"scene"}',
    'other',
  ],
  [
    'setScheduleApi',
    () => RestApis.setScheduleApi(1, 'SC1', { gatewayId: 'GW2' }),
    'scheduler/set/U1/GW2',
    '{"schedule_id":"SC1","schedule_set":"1"}',
    'other',
  ],
  [
    'setScheduleApi current',
    () => RestApis.setScheduleApi(0, 'SC1'),
    'scheduler/set/U1/GW1',
    '{"schedule_id":"SC1","schedule_set":"0"}',
  ],
  [
    'createTimerApi',
    () => RestApis.createTimerApi({ reminder_id: '-1', reminder_set: '1' }),
    'reminder/save/U1/GW1',
    '{"reminder_id":"-1","reminder_set":"1"}',
  ],
  ['deleteTimerApi', () => RestApis.deleteTimerApi('T1'), 'reminder/delete/U1/GW1', '{"reminder_id":"T1"}'],
  [
    'enableTimerApi',
    () => RestApis.enableTimerApi(1, 'T1'),
    'reminder/set/U1/GW1',
    '{"reminder_id":"T1","reminder_set":"1"}',
  ],
  [
    'changeHomeSecurity',
    () => RestApis.changeHomeSecurity(0),
    'sensor/setarmedmotionsensor/U1/GW1',
    '{"armed_status":0}',
  ],
  [
    'setMotionSensorSettings',
    () => RestApis.setMotionSensorSettings({ device_id: 'M1', duration: '30' }),
    'sensor/setmotionsensorV1/U1/GW1',
    '{"device_id":"M1","duration":"30"}',
  ],
  [
    'setMotionSensorAction',
    () => RestApis.setMotionSensorAction({ device_id: 'M1', trigger_type: 'none' }),
    'sensor/setactionmotionsensorV1/U1/GW1',
    '{"device_id":"M1","trigger_type":"none"}',
  ],
  [
    'switchOfGasValve',
    () => RestApis.switchOfGasValve('G1'),
    'sensor/switchoffvalve/U1/GW1',
    '{"device_id":"G1"}',
  ],
  [
    'configureRemoteButtonApi',
    () => RestApis.configureRemoteButtonApi({ scene_id: 'S1', remote_id: 'RM', remote_key: 'scene_a' }),
    'remote/add_key/U1/GW1',
    '{"scene_id":"S1","remote_id":"RM","remote_key":"scene_a"}',
  ],
  [
    'addVirtualDevice',
    () => RestApis.addVirtualDevice({ device_id: 'I1', brand: 'B' }),
    'iremitter/saveV1/U1/GW1',
    '{"device_id":"I1","brand":"B"}',
  ],
  [
    'getIREmitterDeviceData type',
    () => RestApis.getIREmitterDeviceData('type'),
    'iremitter/type/U1/GW1',
    '{}',
  ],
  [
    'getIREmitterDeviceData brand',
    () => RestApis.getIREmitterDeviceData('brand', { requestType: 'tv' }),
    'iremitter/brand/U1/GW1',
    '{"device_type":"tv"}',
  ],
  [
    'getIREmitterDeviceData model',
    () => RestApis.getIREmitterDeviceData('model', { requestType: 'tv', requestBrand: 'B' }),
    'iremitter/model/U1/GW1',
    '{"device_type":"tv","brand":"B"}',
  ],
  [
    'configIREmitterAPI',
    () => RestApis.configIREmitterAPI('A1', 'B', 'I1', 'tv', 'M'),
    'iremitter/save/U1/GW1',
    '{"device_id":"I1","associated_device_id":"A1","device_type":"tv","brand":"B","model":"M"}',
  ],
  [
    'deLinkIREmitterAPI',
    () => RestApis.deLinkIREmitterAPI('A1', 'I1'),
    'iremitter/deleteiremitterdevice/U1/GW1',
    '{"device_id":"I1","associated_device_id":"A1"}',
  ],
  [
    'callIREmitterActionAPI',
    () => RestApis.callIREmitterActionAPI('power', 'A1', 'I1'),
    'iremitter/saveiraction/U1/GW1',
    '{"ir_device_id":"I1","ir_asso_device_id":"A1","ir_action":"power"}',
  ],
  [
    'createRestrictedAccessAPI',
    () => RestApis.createRestrictedAccessAPI({ password_id: '-1', room_id: 'R1,R2', room_password: 'x' }),
    'restricted/access/U1/GW1',
    '{"password_id":"-1","room_id":"R1,R2","room_password":"x"}',
  ],
  [
    'createRestrictedAccessAPI other gateway',
    () =>
      RestApis.createRestrictedAccessAPI(
        { password_id: 'P1', room_id: 'R3', room_password: 'y' },
        { gatewayId: 'GW2' },
      ),
    'restricted/access/U1/GW2',
    '{"password_id":"P1","room_id":"R3","room_password":"y"}',
    'other',
  ],
  [
    'deleteApi rooms',
    () => RestApis.deleteApi('rooms', 'R1', { gatewayId: 'GW2' }),
    'room/delete/U1/GW1',
    '{"room_id":"R1"}',
  ],
  [
    'deleteApi devices',
    () => RestApis.deleteApi('devices', 'D1'),
    'device/delete/U1/GW1',
    '{"device_id":"D1"}',
  ],
  [
    'deleteApi wifi_devices',
    () => RestApis.deleteApi('wifi_devices', 'W1'),
    'wifi-device/delete/U1/GW1',
    '{"wifi_device_id":"W1"}',
  ],
  [
    'deleteApi scenes',
    () => RestApis.deleteApi('scenes', 'S1', { gatewayId: 'GW2' }),
    'scene/delete/U1/GW2',
    '{"scene_id":"S1"}',
    'other',
  ],
  [
    'deleteApi schedule',
    () => RestApis.deleteApi('schedule', 'SC1', { gatewayId: 'GW2' }),
    'scheduler/delete/U1/GW2',
    '{"schedule_id":"SC1"}',
    'other',
  ],
  [
    'deleteApi remote',
    () => RestApis.deleteApi('remote', 'RM'),
    'remote/delete/U1/GW1',
    '{"device_id":"RM"}',
  ],
  [
    'deleteApi restricted_access_poll',
    () => RestApis.deleteApi('restricted_access_poll', 'P1'),
    'restricted/delete/U1/GW1',
    '{"password_id":"P1"}',
  ],
  [
    'deleteApi restricted_access_poll other gateway',
    () => RestApis.deleteApi('restricted_access_poll', 'P2', { gatewayId: 'GW2' }),
    'restricted/delete/U1/GW2',
    '{"password_id":"P2"}',
    'other',
  ],
];

// The table also fixes which calls follow a gateway id given in the options. Deleting a scene, a
// schedule or restricted access goes to GW2 when told so, whereas deleting a room goes to GW1 even
// with the same option. The device search and device add paths end in "U1/" with no gateway id
// after it, and that trailing slash is part of the expected path.
describe('home-control endpoints over HTTP', () => {
  // The rest parameter keeps the function's declared length at 0. With five named parameters, Jest
  // would hand its done callback to the rows that have four items, and it would land in the
  // gateway slot. The leading comma skips the name, which is there for the title.
  it.each(cases)('%s', async (...[, call, path, body, gateway]: Case) => {
    // The device search replies carry their status as text.
    if (/^device\/(search|poll|add)\//.test(path)) {
      world.gateway.respond = (_req, res) => res.end('{"status":"true","device_data":[]}');
    }
    await call();
    const target = gateway === 'other' ? world.otherGateway : world.gateway;
    // Checking the gateway that should stay quiet catches a call sent to both, which a look at the
    // target alone would miss.
    const quiet = gateway === 'other' ? world.gateway : world.otherGateway;
    // Exactly one request is expected, so a repeated send fails here even if its path and body are
    // right.
    expect(target.requests).toHaveLength(1);
    const [req] = target.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`/rarizodazuzi/web/index.php/api/${path}`);
    // The raw text is compared, not the parsed object, so key order and value types count. For
    // example, setScheduleApi turns the number 1 into the string "1", while freezeDeviceApi keeps
    // its 1 as a number.
    expect(req.body).toBe(body);
    expect(quiet.requests).toHaveLength(0);
  });

  it('sends the same path to the cloud while the gateway is not reached locally', async () => {
    // This comes after the reset in beforeEach and changes the route for the single call below.
    world.routeThroughCloud();
    await RestApis.freezeDeviceApi(1, 'D1');
    // Only the part in front of "device/frozen/U1/GW1" differs from the local URL, so user and
    // gateway ids reach the cloud in the same positions.
    expect(world.cloud.requests.map((r) => r.url)).toEqual([
      '/zarvocloud/index.php/api/device/frozen/U1/GW1',
    ]);
    expect(world.gateway.requests).toHaveLength(0);
  });

  it('refuses an unknown table before sending anything', async () => {
    // Any error is accepted here, as toThrow has no argument. The request count after it is what
    // shows that the table name was rejected before a request went out.
    await expect(RestApis.deleteApi('users', 'U1')).rejects.toThrow();
    expect(world.gateway.requests).toHaveLength(0);
  });

  it('passes a refused reply on with the server message', async () => {
    // The HTTP exchange itself succeeds; it is the false status inside the JSON that makes the
    // call reject, with the message field as the error text.
    world.gateway.respond = (_req, res) => res.end('{"status":false,"message":"Device busy"}');
    await expect(RestApis.freezeDeviceApi(1, 'D1')).rejects.toThrow('Device busy');
  });

  it('reads an RGBW intensity of 1 and above unchanged in a scene', async () => {
    // Compare the updateSceneApi row in the table, where an RGBW intensity of 0 is sent as 1. Here
    // 60 must arrive as 60, so the adjustment may not touch values that are already 1 or more.
    const bright = device({ device_id: 'D9', device_type: 'rgbw', device_intensity: 60 });
    // With undefined as the gateway id the scene goes to the current gateway, which is why the
    // body is read from world.gateway below.
    await RestApis.updateSceneApi([bright], undefined, 'R1', 'S1', 'x', [
      WiFiDeviceModel.fromJson({ wifi_device_id: 'W1' }),
    ]);
    const sent = JSON.parse(world.gateway.requests[0].body);
    expect(sent.device[0].device_intensity).toBe(60);
    // The expected value comes from the model's own toJson, so this checks that the whole WiFi
    // device is passed through, not what its individual fields look like.
    expect(sent.wifi_device).toEqual([WiFiDeviceModel.fromJson({ wifi_device_id: 'W1' }).toJson()]);
  });
});

describe('commands over the broker', () => {
  const published: string[] = [];
  let online = true;
  let failing: Error | undefined;

  beforeEach(() => {
    // The array is emptied in place because the channel's publish method pushes into this same
    // constant array.
    published.length = 0;
    online = true;
    failing = undefined;
    setMqttCommandChannel({
      // A getter is needed here: a plain property would copy the value true at installation, and a
      // later "online = false" in a test would have no effect.
      get isSubscriberOnline() {
        return online;
      },
      async publish(command: string) {
        // Throwing inside an async method gives the caller a rejected promise. The check precedes
        // the push, so a failed command never appears in published.
        if (failing) throw failing;
        published.push(command);
        return 1;
      },
    });
  });
  // The channel is registered at module level, so it has to be removed again or it would still be
  // in place for the tests that follow.
  afterEach(() => setMqttCommandChannel(undefined));

  // The payloads are not uniform: set_night_mode carries no user_id, and the order of user_id and
  // gateway_id differs between the types. As the text is compared exactly, each form has to stay
  // as it is. The set_scene row names GW1 explicitly, showing that the current gateway's own id
  // still takes the broker route.
  it.each<[string, () => Promise<{ status: boolean }>, string]>([
    [
      'device_update',
      () =>
        RestApis.deviceStateChangeApi(device({ device_id: 'D1', device_state: 'on', device_intensity: 7 })),
      '{"type":"device_update","data":{"device_id":"D1","device_state":"on","device_intensity":7,"gateway_id":"GW1","user_id":"U1"}}',
    ],
    [
      'set_room_state',
      () => RestApis.roomStateChangeApi('R1', 'on'),
      '{"type":"set_room_state","data":{"room_id":"R1","room_state":"on","user_id":"U1","gateway_id":"GW1"}}',
    ],
    [
      'set_night_mode',
      () => RestApis.setRoomNightModeApi('off', 'R1'),
      '{"type":"set_night_mode","data":{"room_id":"R1","room_night_mode":"off","gateway_id":"GW1"}}',
    ],
    [
      'set_scene',
      () => RestApis.setSceneApi('GW1', 'S1'),
      '{"type":"set_scene","data":{"scene_id":"S1","gateway_id":"GW1","user_id":"U1"}}',
    ],
  ])('%s is published and answered at once, with nothing over HTTP', async (_type, call, text) => {
    const reply = await call();
    // No gateway has confirmed anything at this point. The true status comes back once the command
    // is published, as the empty HTTP list below bears out.
    expect(reply.status).toBe(true);
    expect(published).toEqual([text]);
    expect(world.gateway.requests).toHaveLength(0);
  });

  it('runs a scene copy of another gateway as a POST to that gateway', async () => {
    // The channel is online here, yet GW2 is not the current gateway, so the scene leaves the
    // broker route. Compare the set_scene row above, where GW1 is published.
    await RestApis.setSceneApi('GW2', 'S2');
    expect(published).toEqual([]);
    expect(world.otherGateway.requests.map((r) => r.body)).toEqual(['{"scene_id":"S2"}']);
  });

  it('passes a publish error on and does not fall back to HTTP', async () => {
    failing = new Error('Connection closed');
    await expect(RestApis.roomStateChangeApi('R1', 'on')).rejects.toThrow('Connection closed');
    // The choice between broker and HTTP is made before publishing. Once publishing has been tried
    // and failed, the caller gets the error, and a second attempt by POST would show up here.
    expect(world.gateway.requests).toHaveLength(0);
  });

  it('posts while the subscriber is offline', async () => {
    // A channel is still registered, but its subscriber is offline, and that alone is enough to
    // send the command by POST.
    online = false;
    await RestApis.roomStateChangeApi('R1', 'on');
    expect(published).toEqual([]);
    expect(world.gateway.requests).toHaveLength(1);
  });
});

describe('a new scene of a master home', () => {
  // Jest runs the outer beforeEach first, so the master home is set up on a world that has just
  // been reset.
  beforeEach(() => world.makeMasterHome());

  it('saves it on every stored member under one master id, answering before any member has', async () => {
    // Responses are parked here unanswered, which lets the test examine the moment when both
    // members have been asked and neither has replied.
    const held: ServerResponse[] = [];
    // The void operator drops the number that push returns, so the handler yields nothing.
    for (const hub of [world.gateway, world.otherGateway]) hub.respond = (_req, res) => void held.push(res);
    // This await is itself a check: if the call waited for the members, it would hang until the
    // test timed out, because their responses are released at the very end.
    const reply = await RestApis.addSceneApi('GW1-000000000000000', 'Away');
    expect(reply).toMatchObject({ status: true, message: 'Scene add successfully.' });
    // The reply may arrive before the member requests do, so the test polls until both have been
    // received and parked.
    await eventually(() => held.length === 2, { what: 'both saves' });
    const bodies = [...world.gateway.requests, ...world.otherGateway.requests].map((r) => JSON.parse(r.body));
    expect(bodies.map((b) => b.gateway_id).sort()).toEqual(['GW1', 'GW2']);
    for (const b of bodies) {
      // Object.keys keeps insertion order, so this pins the order of the fields as well as their
      // names.
      expect(Object.keys(b)).toEqual(['scene_id', 'scene_name', 'room_id', 'gateway_id', 'master_id']);
      expect(b.scene_id).toBe(-1);
      // The room id is rewritten per member. The call passed GW1's room, and GW2 must receive
      // "GW2-000000000000000", not the id that was passed in.
      expect(b.room_id).toBe(`${b.gateway_id}-000000000000000`);
      // The id is 20 characters long: seven capital letters or digits followed by thirteen digits,
      // with nothing before or after.
      expect(b.master_id).toMatch(/^[A-Z0-9]{7}\d{13}$/);
    }
    // The pattern alone would accept two different ids. A set of size 1 proves that both members
    // received the same one.
    expect(new Set(bodies.map((b) => b.master_id)).size).toBe(1);
    expect(world.otherGateway.requests[0].url).toBe('/rarizodazuzi/web/index.php/api/scene/save/U1/GW2');
    // Both saves are answered at last, so that neither request is left open when the next test
    // resets the world.
    for (const res of held) res.end('{"status":true}');
  });

  it("tells a member's refusal to its listener after answering success", async () => {
    world.otherGateway.respond = (_req, res) => res.end('{"status":false,"message":"Hub full"}');
    // The placeholder satisfies the compiler, which cannot see that the promise below assigns the
    // variable. A promise executor runs at once, so the real resolver is in place before
    // addSceneApi is called.
    let refused: (failure: string) => void = () => undefined;
    const refusal = new Promise<string>((resolve) => (refused = resolve));
    const reply = await RestApis.addSceneApi('GW1-000000000000000', 'Away', {
      // The expected "GW2: Hub full" also shows that the error converts to its bare message,
      // without an "Error: " prefix.
      onMemberFailure: (error, gatewayId) => refused(`${gatewayId}: ${String(error)}`),
    });
    // Success is reported although GW2 refuses, so onMemberFailure is where a caller learns of a
    // member that did not save the scene.
    expect(reply.status).toBe(true);
    expect(await refusal).toBe('GW2: Hub full');
    // The refusal by GW2 must not keep GW1 from being asked. Waiting also makes sure that this
    // request has arrived before the test ends.
    await eventually(() => world.gateway.requests.length === 1, { what: 'the save on GW1' });
  });
});
