/*
 * Checks which poll replies are accepted, which are refused with a TypeError, and what is written
 * back. The difference between an empty list and an absent one has to survive reading, and a
 * missing list must stay out of the output.
 */
import { PollResponse } from '../../src/models/PollResponse';
import { SERVER_DATA_KEYS, ServerData } from '../../src/models/ServerData';
import { G1_FULL } from '../sync/serverDataFixture';

describe('poll wire records', () => {
  it.each([
    ['a reply without a data set', { status: true }, { status: true, data: false }],
    ['"devices": []', { server_data: { devices: [] } }, { devices: 0 }],
    ['"devices": null', { server_data: { devices: null } }, { devices: undefined }],
    ['no "devices" key', { server_data: {} }, { devices: undefined }],
    [
      'a version without table_name',
      { server_data: { version: [{ gateway_version: '1' }] } },
      { version: 1 },
    ],
  ])('reads %s', (_name, json, expected) => {
    const r = PollResponse.fromJson(json);
    // Each row checks just the fields it names. The test uses the in operator because an expected
    // value may itself be undefined, and a plain truth test would skip those rows and the one
    // expecting 0.
    if ('status' in expected) expect(r.status).toBe(expected.status);
    if ('data' in expected) expect(r.server_data).toBeUndefined();
    if ('devices' in expected) expect(r.server_data?.devices?.length).toBe(expected.devices);
    if ('version' in expected) expect(r.server_data?.version?.[0].table_name).toBeUndefined();
  });

  // Nothing is converted here: the text "true" and the number 1 are both refused as a status.
  it.each([
    ['"status" as text', { status: 'true' }],
    ['"status" as a number', { status: 1 }],
    ['"message" that is not text', { message: 5 }],
    ['"server_data" that is not an object', { server_data: [] }],
    ['a list that is not an array', { server_data: { rooms: 'x' } }],
    ['an element that is a string', { server_data: { devices: ['D1'] } }],
    [
      '"gateway_version" as a number',
      { server_data: { version: [{ table_name: 'rooms', gateway_version: 5 }] } },
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => PollResponse.fromJson(json)).toThrow(TypeError);
  });

  it('writes the present lists only, in table order, and round-trips a full set', () => {
    expect(new ServerData({}).toJson()).toEqual({});
    expect(Object.keys(ServerData.fromJson({ rooms: [] }).toJson())).toEqual(['rooms']);
    const written = ServerData.fromJson(G1_FULL).toJson();
    // Comparing key arrays checks the order as well, and it needs a fixture that holds a list for
    // each key.
    expect(Object.keys(written)).toEqual(SERVER_DATA_KEYS);
    const { rooms: _rooms, ...withoutRooms } = G1_FULL;
    expect(Object.keys(ServerData.fromJson(withoutRooms).toJson())).toEqual(
      SERVER_DATA_KEYS.filter((k) => k !== 'rooms'),
    );
    // The message and status keys are written even when they have no value, whereas server_data
    // appears only when it is set.
    expect(Object.keys(new PollResponse({}).toJson())).toEqual(['message', 'status']);
    expect(Object.keys(new PollResponse({ server_data: new ServerData() }).toJson())).toEqual([
      'message',
      'server_data',
      'status',
    ]);
    // The icon path must not be written. The one-element array also requires the fixture's single
    // Wi-Fi device to come through.
    expect(written.wifi_devices).toEqual([
      expect.not.objectContaining({ wifi_device_src: expect.anything() }),
    ]);
  });
});
