// The large home for trying the app at scale: its size, and a first poll that carries all of it.

import { readBuildSettings } from '../../src/config/BuildSettings';
import { masterRoomId } from '../model/tables';
import { startSim } from '../startSim';
import { DEMO_ACCOUNT } from './demoHome';
import { scenarioFromFlags } from './fromFlags';
import { LARGE_HUB, largeHome } from './largeHome';

// One hub is built while the tests are collected and shared by the first two tests, which only
// read its rows. The last test starts a sim that builds its own.
describe('the large home', () => {
  const [hub] = largeHome.build(['127.0.0.2']);

  it('has 20 rooms, 400 devices, 100 scenes and 60 sensors, each under its own name', () => {
    // The master room is a row of this table too, so it is taken out before counting: 21 rows less
    // one are the 20 rooms.
    const rooms = hub.rows('rooms').filter((r) => r.room_id !== masterRoomId(hub.id));
    expect(rooms).toHaveLength(20);
    expect(hub.rows('devices')).toHaveLength(400);
    expect(hub.rows('scenes')).toHaveLength(100);
    expect(hub.rows('sensors')).toHaveLength(60);
    for (const [table, key] of [
      ['rooms', 'room_name'],
      ['devices', 'device_name'],
      ['scenes', 'scene_name'],
      ['sensors', 'device_name'],
    ] as const) {
      const names = hub.rows(table).map((r) => r[key]);
      // The table name sits in the compared pair so that a failure says which table has a name
      // twice.
      expect([table, new Set(names).size]).toEqual([table, names.length]);
    }
    const roomIds = new Set(rooms.map((r) => r.room_id));
    // The set lacks the master room, so a device, scene or sensor placed there would fail as well.
    for (const table of ['devices', 'scenes', 'sensors'] as const)
      for (const row of hub.rows(table)) expect(roomIds.has(row.room_id)).toBe(true);
  });

  it('has scenes that differ from each other', () => {
    const statesOf = (sceneId: unknown) =>
      hub
        .rows('scene_device_mapping')
        .filter((m) => m.scene_id === sceneId)
        .map((m) => m.device_state)
        .join();
    // Scenes are picked by position. Before Morning is added (k = 0) the room's first light is set
    // on, before Day (k = 1) off, so the joined states differ from the first entry.
    const [morning, day] = hub.rows('scenes').map((s) => s.scene_id);
    expect(statesOf(morning)).not.toBe(statesOf(day));
  });

  it('is what --large starts, and registers the demo user, whose first poll carries all of it', async () => {
    expect(scenarioFromFlags(['node', 'main.ts', '--large'])).toBe(largeHome);
    const sim = await startSim({
      scenario: largeHome,
      ephemeralPorts: true,
      mqtt: false,
      settings: readBuildSettings({}),
    });
    try {
      const api = sim.gateways[0].httpUrl;
      const post = async (path: string, body: unknown) =>
        (await (
          await fetch(`${api}${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          })
        ).json()) as Record<string, unknown>;
      const login = await post(`server/login/${DEMO_ACCOUNT.user_id}/${LARGE_HUB.id}`, {
        master_password: LARGE_HUB.password,
      });
      expect(login).toMatchObject({ status: true, user_role: 'admin' });
      const poll = await post(`server/poll/${DEMO_ACCOUNT.user_id}/${LARGE_HUB.id}`, {
        rooms: -1,
        devices: 0,
      });
      const data = poll.server_data as Record<string, unknown[]>;
      // The poll does not leave out the master room, hence 21 rooms here.
      expect([data.rooms.length, data.devices.length, data.scenes.length, data.sensors.length]).toEqual([
        21, 400, 100, 60,
      ]);
    } finally {
      // Stopping in a finally block frees the ports even when an expectation above fails.
      await sim.stop();
    }
  });
});
