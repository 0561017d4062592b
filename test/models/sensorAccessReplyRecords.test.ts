/*
 * Checks the sensor, access, user and version records, and the records that hold server replies.
 * Many of them have several written forms, one for the API and others for database rows, which
 * differ in keys, order and the value used for something absent. The tests read a record once and
 * compare each form by its entries, so that order counts. The reply records at the end differ in
 * strictness: some accept a status as text, others throw unless the type is exact.
 */
import { BaseResponseModel } from '../../src/models/BaseResponseModel';
import { GatewayRegistrationModel } from '../../src/models/GatewayRegistrationModel';
import { IREmitterDeviceDataModel } from '../../src/models/IREmitterDeviceDataModel';
import { IREmitterModel } from '../../src/models/IREmitterModel';
import { MotionSensorTriggerModel } from '../../src/models/MotionSensorTriggerModel';
import { NotificationModel } from '../../src/models/NotificationModel';
import { RemoteMappingRequestModel } from '../../src/models/RemoteMappingRequestModel';
import { RestrictedAccessPasswordModel } from '../../src/models/RestrictedAccessPasswordModel';
import { RestrictedAccessRoomMapping } from '../../src/models/RestrictedAccessRoomMapping';
import { SearchDeviceResponse } from '../../src/models/SearchDeviceResponse';
import { UpdateGatewayResponse } from '../../src/models/UpdateGatewayResponse';
import { UserData } from '../../src/models/UserData';
import { VersionModel } from '../../src/models/VersionModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';

describe('ZarvoSensor', () => {
  // Listed in the order in which toJson writes, because the first test compares the entries of
  // both one by one.
  const json = {
    device_id: 'S1',
    device_name: 'PIR',
    device_type: 'motion_sensor',
    device_version: '3',
    room_id: 'R1',
  };

  it('writes its API form and sensors row in their orders', () => {
    // armed is a motion setting and not part of this form. fromJson passes over it without an
    // error and the field stays undefined, as the last check of this test shows.
    const s = ZarvoSensor.fromJson({ ...json, armed: 1 });
    expect(Object.entries(s.toJson())).toEqual(Object.entries(json));
    // The row holds four of the five API keys: device_version is left out, and room_id moves up to
    // second place.
    expect(Object.entries(s.toSensorJson())).toEqual([
      ['device_id', 'S1'],
      ['room_id', 'R1'],
      ['device_name', 'PIR'],
      ['device_type', 'motion_sensor'],
    ]);
    expect(s.armed).toBeUndefined();
  });

  it('keeps motion settings as text: 1 reads "1", an absent value "null"', () => {
    // Settings may arrive as numbers, booleans or text and are all held as text. Here 1 becomes
    // '1' and false becomes 'false', while disabled, which is not given, becomes the text 'null'
    // and not a null value.
    const s = ZarvoSensor.fromMotionSensorJson({
      device_id: 'S1',
      armed: 1,
      duration: 30,
      retrigger: '2',
      triggered: false,
      sensitivity: 'high',
    });
    expect(Object.entries(s.toMotionSensorJson())).toEqual([
      ['device_id', 'S1'],
      ['armed', '1'],
      ['disabled', 'null'],
      ['duration', '30'],
      ['retrigger', '2'],
      ['sensitivity', 'high'],
      ['triggered', 'false'],
    ]);
    // sensitivity is the exception among the settings: it has to be text already, so the number 3
    // throws where armed or duration would be converted.
    expect(() => ZarvoSensor.fromMotionSensorJson({ device_id: 'S1', sensitivity: 3 })).toThrow(TypeError);
  });

  it.each([
    ['gas_sensor', true],
    ['sensor', true],
    ['repeater', true],
    ['vdp', false],
    ['camera', false],
    [undefined, false],
  ])('sensor type %p is valid: %p', (type, valid) => {
    // The type alone decides, and a sensor without a type is not valid. A repeater counts as a
    // sensor device here, a camera and a vdp do not.
    expect(new ZarvoSensor({ device_type: type }).isValidSensorDeviceType()).toBe(valid);
  });
});

describe('MotionSensorTriggerModel', () => {
  it('writes seven keys for the API and five for the row', () => {
    const t = MotionSensorTriggerModel.fromJson({
      device_id: 'S1',
      trigger_type: 'scene',
      trigger_scene_id: 'A',
      trigger_end_scene_id: 'B',
      trigger_device_state: 'on',
    });
    // The device id and the intensity were not given, yet both keys are present, so the API form
    // has seven keys whatever was read.
    expect(Object.keys(t.toJson())).toEqual([
      'device_id',
      'trigger_device_id',
      'trigger_device_intensity',
      'trigger_device_state',
      'trigger_end_scene_id',
      'trigger_scene_id',
      'trigger_type',
    ]);
    // The row leaves out the device state and intensity, so 'on' is lost once a trigger has gone
    // through it. The missing trigger_device_id is written as null.
    expect(t.toDBJson()).toEqual({
      device_id: 'S1',
      trigger_type: 'scene',
      trigger_device_id: null,
      trigger_scene_id: 'A',
      trigger_end_scene_id: 'B',
    });
  });
});

describe('IREmitterModel', () => {
  it('writes "" and 0.0 for what a blaster without readings lacks', () => {
    // Only two ids are given, so the rest shows the defaults of this record: empty text and 0,
    // where most text records write null. A written 0 can thus mean either a reading of zero or no
    // reading.
    const ir = IREmitterModel.fromJson({ device_id: 'IR1', associated_device_id: 'D1' });
    expect(Object.entries(ir.toJson())).toEqual([
      ['device_id', 'IR1'],
      ['device_type', ''],
      ['ir_commands_file', ''],
      ['associated_device_id', 'D1'],
      ['humidity', 0],
      ['temperature', 0],
    ]);
    expect(ir.toIREmitterMappingJson()).toEqual({
      device_id: 'IR1',
      device_type: '',
      ir_commands_file: '',
      associated_device_id: 'D1',
    });
    // This form puts temperature before humidity, the reverse of toJson above, and drops all but
    // the device id and the two readings.
    expect(Object.entries(ir.toIREmitterJson())).toEqual([
      ['device_id', 'IR1'],
      ['temperature', 0],
      ['humidity', 0],
    ]);
  });

  it('takes readings as real numbers only', () => {
    // A whole number such as 60 is a valid reading. The text '24.5' is refused instead of parsed,
    // unlike the integer fields of other records, which take digits as text.
    expect(IREmitterModel.fromJson({ temperature: 24.5, humidity: 60 }).toIREmitterJson()).toMatchObject({
      temperature: 24.5,
      humidity: 60,
    });
    expect(() => IREmitterModel.fromJson({ temperature: '24.5' })).toThrow(TypeError);
  });
});

describe('small stored records', () => {
  it('writes a remote key as its device and its scene form', () => {
    const m = RemoteMappingRequestModel.fromJson({
      device_id: 'D',
      scene_id: 'S',
      remote_id: 'RM',
      remote_key: 'scene_a',
    });
    // The record holds both a device and a scene id, and each form writes only its own, followed
    // by the same two remote keys.
    expect(Object.entries(m.toDeviceJson())).toEqual([
      ['device_id', 'D'],
      ['remote_id', 'RM'],
      ['remote_key', 'scene_a'],
    ]);
    expect(Object.keys(m.toSceneJson())).toEqual(['scene_id', 'remote_id', 'remote_key']);
  });

  it.each([
    ['12', 12],
    ['1a', 0],
    [undefined, 0],
  ])('a version %p gives gw_vno %p and cld_vno 0', (version, gwVno) => {
    // The version arrives as text. '12' becomes 12 in the row, while '1a' is not cut down to 1 but
    // gives 0 like a missing version.
    const v = VersionModel.fromGatewayJson({
      gateway_version: version,
      table_name: 'devices',
      gateway_id: 'ignored',
    });
    // The id is assigned after reading and before the row is made, and toVersionDBJson takes
    // whatever the field holds at that moment.
    v.gateway_id = 'G1';
    expect(Object.entries(v.toVersionDBJson())).toEqual([
      ['gateway_id', 'G1'],
      ['cld_vno', 0],
      ['gw_vno', gwVno],
      ['table_name', 'devices'],
    ]);
    expect(Object.keys(v.toJson())).toEqual([
      'id',
      'gateway_id',
      'cloud_version',
      'gateway_version',
      'table_name',
    ]);
    // The same missing cloud version appears in two ways: null in this form, but 0 in the cld_vno
    // column of the row above.
    expect(v.toJson()).toMatchObject({ id: null, cloud_version: null });
  });

  it('stores the password of "password_hash" in the column password', () => {
    // Both keys are sent with different values to show which one wins: password_hash is read, and
    // password is ignored.
    const p = RestrictedAccessPasswordModel.fromJson({
      password_hash: 'secret1',
      password_id: 'P1',
      password: 'other',
    });
    // The value keeps its content but changes its key with the form: password in the row,
    // password_hash in the API form.
    expect(p.toDBJson()).toEqual({ password: 'secret1', password_id: 'P1' });
    expect(p.toJson()).toEqual({ password_hash: 'secret1', password_id: 'P1' });
    // The way back from the database has its own reader, which takes the column name password. It
    // also picks up the room ids, the room names and the gateway id, with each list kept as one
    // comma-separated text.
    const q = RestrictedAccessPasswordModel.fromQueryJson({
      password: 'secret1',
      password_id: 'P1',
      restricted_access: 'R1,R2',
      access_name: 'HALL,BED',
      gateway_id: 'G',
    });
    expect([q.password, q.restricted_access, q.access_name, q.gateway_id]).toEqual([
      'secret1',
      'R1,R2',
      'HALL,BED',
      'G',
    ]);
    expect(RestrictedAccessRoomMapping.fromJson({ room_id: 'R1', password_id: 'P1' }).toJson()).toEqual({
      password_id: 'P1',
      room_id: 'R1',
    });
  });

  it('keeps the user credentials out of the users row', () => {
    const u = UserData.fromJson({
      token: 't0k',
      email_id: 'a@b.c',
      user_password: 'pw',
      user_id: 'U1',
      user_name: 'Ann',
      reset_password: '0',
    });
    // The credentials stay readable on the object, so callers that need them must take them from
    // there.
    expect([u.token, u.user_password]).toEqual(['t0k', 'pw']);
    // The columns user_token and user_password still exist in the row, but hold empty text
    // whatever the object carries. reset_password is not written either.
    expect(Object.entries(u.toDBJson())).toEqual([
      ['user_id', 'U1'],
      ['email_id', 'a@b.c'],
      ['user_name', 'Ann'],
      ['user_token', ''],
      ['user_password', ''],
    ]);
  });
});

describe('reply records', () => {
  // Only true and the exact lower-case text 'true' count as success; 'True' and 1 do not. The
  // message is turned into text, so 5 becomes '5' and a missing one becomes 'null'.
  it.each([
    [{ status: true, message: 'ok' }, true, 'ok'],
    [{ status: 'true', message: 'ok' }, true, 'ok'],
    [{ status: 'True' }, false, 'null'],
    [{ status: 1, message: 5 }, false, '5'],
    [{}, false, 'null'],
  ])('BaseResponseModel of %p reads status %p, message %p', (json, status, message) => {
    expect(BaseResponseModel.fromJson(json)).toEqual({ status, message });
  });

  it('keeps the device search status as the server text and reads the devices', () => {
    // Here status stays the text 'true' and is not turned into a boolean, so a caller must compare
    // it as text: 'false' would also be truthy. The frozen flag of a device is read leniently,
    // from '1' to 1.
    const r = SearchDeviceResponse.fromJson({
      status: 'true',
      message: 'found',
      device_data: [{ device_id: 'D1', device_frozen: '1' }],
    });
    expect([r.status, r.device_data?.[0].device_id, r.device_data?.[0].device_frozen]).toEqual([
      'true',
      'D1',
      1,
    ]);
    // A reply without the list gives undefined, not an empty array. Something other than a list,
    // or a list entry that is not a record, fails the whole reply.
    expect(SearchDeviceResponse.fromJson({ status: 'false' }).device_data).toBeUndefined();
    expect(() => SearchDeviceResponse.fromJson({ device_data: {} })).toThrow(TypeError);
    expect(() => SearchDeviceResponse.fromJson({ device_data: ['D1'] })).toThrow(TypeError);
  });

  it('reads the strict replies', () => {
    // toEqual treats an undefined property like a missing one, so message: undefined only says
    // that no message was read.
    expect(UpdateGatewayResponse.fromJson({ status: true, time: '10:00' })).toEqual({
      message: undefined,
      status: true,
      time: '10:00',
    });
    expect(
      GatewayRegistrationModel.fromJson({ first_user: 1, status: true, user_role: 'admin', token: 't' }),
    ).toEqual({ first_user: 1, status: true, user_role: 'admin', token: 't' });
    // Switches are numbers, and one that the server leaves out stays undefined, which keeps it
    // apart from a switch sent as 0.
    const n = NotificationModel.fromJson({
      status: false,
      notification_data: { bell_push_notification: 1, vdp_notification: 0 },
    });
    expect([
      n.status,
      n.notification_data?.bell_push_notification,
      n.notification_data?.motion_notification,
    ]).toEqual([false, 1, undefined]);
    expect(NotificationModel.fromJson({ status: true }).notification_data).toBeUndefined();
    expect(
      IREmitterDeviceDataModel.fromJson({ brands: 'A,B', models: 'm1', device_type: 'tv', status: true })
        .brands,
    ).toBe('A,B');
  });

  // Each row wraps its read in a function, because toThrow has to make the call itself to catch
  // the error. These are values that the lenient records accept, such as '1' for a number or
  // 'true' for a boolean.
  it.each([
    ['a gateway-time status "true"', () => UpdateGatewayResponse.fromJson({ status: 'true' })],
    ['a registration first_user "1"', () => GatewayRegistrationModel.fromJson({ first_user: '1' })],
    ['a registration status 1', () => GatewayRegistrationModel.fromJson({ status: 1 })],
    [
      'a notification switch "1"',
      () => NotificationModel.fromJson({ notification_data: { gas_leak_notification: '1' } }),
    ],
    ['notification data as a list', () => NotificationModel.fromJson({ notification_data: [] })],
    ['an IR lookup status "true"', () => IREmitterDeviceDataModel.fromJson({ status: 'true' })],
    ['IR brands as a list', () => IREmitterDeviceDataModel.fromJson({ brands: ['A'] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
