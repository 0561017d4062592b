// The fan-outs over a master home's copies against two hubs of the development gateway: the demo
// home's "Away" scene and its schedule exist on both Villa hubs, each copy with its own id.

import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { appStore } from '../../src/store/appStoreGlobal';
import {
  deleteOnEveryCopy,
  enableOnEveryCopy,
  runOnEveryCopy,
  sceneCopies,
  scheduleCopies,
} from '../../src/actions/gatewayCopies';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { demoHome } from '../../sim/scenarios/demoHome';
import type { Row } from '../../sim/model/Row';
import { eventually } from '../support/eventually';
import { startSimHome, type SimHome } from '../support/simHome';

/**
 * Calls that do not fan out are expected on this hub alone, so it is the current hub throughout
 * the suite.
 */
const GROUND = 'ZRV100001';
const FIRST = 'ZRV100002';
const VILLA = 'VILLA7Q1766300000000';

let home: SimHome;
/**
 * Kept from the start-up so that beforeEach can put the master home back after a case has set it
 * to null.
 */
let master: typeof appStore.masterGateway;

/**
 * Reads the simulated hub's own tables, not the phone's database, and returns the first match. A
 * missing row throws with the hub's id, so no test goes on with the text "undefined" as an id.
 */
function hubRow(hub: string, table: 'scenes' | 'schedules', test: (row: Row) => boolean): Row {
  const row = (home.sim.control.home(hub).tables as Record<string, Row[]>)[table].find(test);
  if (!row) throw new Error(`no such row on ${hub}`);
  return row;
}

const awayScene = (hub: string) => String(hubRow(hub, 'scenes', (r) => r.scene_name === 'Away').scene_id);
/**
 * The schedule is recognised by its type and master id, and its id is looked up per hub because
 * each copy has its own.
 */
const awaySchedule = (hub: string) =>
  String(hubRow(hub, 'schedules', (r) => r.type === 'scene' && r.master_id === VILLA).schedule_id);

/** Copies in the order of their hubs' ids. */
function byHub<T extends { gateway_id?: string }>(copies: T[]): T[] {
  // Sorts a copy, because sort works in place and other checks rely on the order in which the
  // copies are stored.
  return [...copies].sort((a, b) => (a.gateway_id ?? '').localeCompare(b.gateway_id ?? ''));
}

/** Each request as "hub path body-id". */
function sent(pathPrefix: string, key: string): string[] {
  // The target is the hub that got the request, while the path ends in the hub id the app wrote.
  // With both in the text, a command sent to the wrong hub shows up as a mismatch.
  return home
    .requests(pathPrefix)
    .map((r) => `${r.target} ${r.path} ${(r.body as Record<string, string>)[key]}`);
}

beforeAll(async () => {
  // One home serves the whole file, so what a test changes on a hub is still there for the next
  // one.
  home = await startSimHome(demoHome, ['127.0.0.71', '127.0.0.72', '127.0.0.73']);
  master = appStore.masterGateway;
});

afterAll(async () => {
  await home?.stop();
});

beforeEach(() => {
  // The tests compare whole lists of requests and toasts, so nothing of an earlier test may remain
  // in them.
  home.forget();
  resetToasts();
  // Tab 0 and a current master home are both needed for a schedule to fan out; the cases that take
  // one of them away rely on this reset.
  getZarvoRoomStore().setSelectedIndex(0);
  void appStore.setMasterGateway(master);
});

describe('the copies of a master-home scene', () => {
  it('are found by the master id, each with its own id and hub; a scene without one stands alone', async () => {
    expect(master?.gateway_id).toBe(VILLA);
    expect(byHub(await sceneCopies({ scene_id: awayScene(GROUND), master_id: VILLA }))).toEqual([
      { scene_id: awayScene(GROUND), gateway_id: GROUND },
      { scene_id: awayScene(FIRST), gateway_id: FIRST },
    ]);
    const evening = String(hubRow(GROUND, 'scenes', (r) => r.scene_name === 'Evening').scene_id);
    // The text 'null' counts as no master id: the scene comes back alone, paired with the current
    // hub.
    expect(await sceneCopies({ scene_id: evening, master_id: 'null' })).toEqual([
      { scene_id: evening, gateway_id: GROUND },
    ]);
  });

  it('runs on every hub at once, and a failed copy is toasted while the other runs', async () => {
    home.sim.control.failNext(FIRST, 'scene/set/', {
      kind: 'body',
      body: { status: false, message: 'Scene busy' },
    });
    // The call resolves with the number of copies started, and "done" settles later. Requests and
    // toasts are compared only after "done".
    const { started, done } = await runOnEveryCopy({ scene_id: awayScene(GROUND), master_id: VILLA });
    expect(started).toBe(2);
    await done;
    // The copies run at the same time, so arrival order is not fixed. Sorting puts ZRV100001
    // before ZRV100002, as in the expected list.
    expect(sent('scene/set/', 'scene_id').sort()).toEqual([
      `${GROUND} scene/set/1001/${GROUND} ${awayScene(GROUND)}`,
      `${FIRST} scene/set/1001/${FIRST} ${awayScene(FIRST)}`,
    ]);
    expect(shownToasts()).toEqual(['Scene busy']);
  });
});

describe('the copies of a master-home scene schedule', () => {
  // A function, because the hubs' tables can be read only after beforeAll, while the body of
  // describe runs before it.
  const schedule = () => ({ schedule_id: awaySchedule(GROUND), master_id: VILLA });

  it('are switched on every hub in turn while the master room tab is shown', async () => {
    const copies = await scheduleCopies(schedule());
    expect(byHub(copies)).toEqual([
      { schedule_id: awaySchedule(GROUND), gateway_id: GROUND },
      { schedule_id: awaySchedule(FIRST), gateway_id: FIRST },
    ]);
    await enableOnEveryCopy(schedule(), 0);
    // In the order the copies are stored, each to its own hub.
    expect(sent('scheduler/set/', 'schedule_id')).toEqual(
      copies.map((c) => `${c.gateway_id} scheduler/set/1001/${c.gateway_id} ${c.schedule_id}`),
    );
    expect(home.requests('scheduler/set/').map((r) => r.body)).toEqual(
      copies.map((c) => ({ schedule_id: c.schedule_id, schedule_set: '0' })),
    );
    expect(hubRow(FIRST, 'schedules', (r) => r.schedule_id === awaySchedule(FIRST)).is_enabled).toBe('0');
    // Switches the copies back on, as the later tests share these hubs.
    await enableOnEveryCopy(schedule(), 1);
  });

  it('stop at the first failure, which is thrown', async () => {
    const [firstCopy] = await scheduleCopies(schedule());
    // The '*' lets the failure hit whichever hub is asked first, so the test does not depend on
    // which copy is stored first.
    home.sim.control.failNext('*', 'scheduler/set/', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    await expect(enableOnEveryCopy(schedule(), 1)).rejects.toThrow('Hub busy');
    expect(sent('scheduler/set/', 'schedule_id')).toEqual([
      `${firstCopy.gateway_id} scheduler/set/1001/${firstCopy.gateway_id} ${firstCopy.schedule_id}`,
    ]);
  });

  // Each case removes one condition of the fan-out and keeps the other: tab 1 with the master
  // home, then tab 0 without it.
  it.each([
    ['another tab is shown', 1, true],
    ['no master home is current', 0, false],
  ])('go to the current hub alone when %s', async (_what, tab, withMaster) => {
    getZarvoRoomStore().setSelectedIndex(tab);
    if (!withMaster) await appStore.setMasterGateway(null);
    await enableOnEveryCopy(schedule(), 1);
    expect(sent('scheduler/set/', 'schedule_id')).toEqual([
      `${GROUND} scheduler/set/1001/${GROUND} ${awaySchedule(GROUND)}`,
    ]);
  });

  it('go to the current hub alone when no copy is stored (a device schedule)', async () => {
    const device = String(hubRow(GROUND, 'schedules', (r) => r.type === 'device').schedule_id);
    await enableOnEveryCopy({ schedule_id: device }, 1);
    expect(sent('scheduler/set/', 'schedule_id')).toEqual([
      `${GROUND} scheduler/set/1001/${GROUND} ${device}`,
    ]);
  });
});

// Last: the accepted deletion removes a copy (and its schedule) from its hub.
describe('the copies of a master-home scene, deleted', () => {
  it('is deleted on every hub in turn; a failed copy does not stop the next and nothing is shown', async () => {
    const ground = awayScene(GROUND);
    // Read before the deletion, while both copies still exist, to give the expected order of the
    // requests.
    const copies = await sceneCopies({ scene_id: ground, master_id: VILLA });
    home.sim.control.failNext('*', 'scene/delete/', {
      kind: 'body',
      body: { status: false, message: 'No' },
    });
    // Unlike the switching of schedules, a failure is not thrown here: each copy gets its own
    // outcome, in stored order.
    const outcomes = await deleteOnEveryCopy({ scene_id: ground, master_id: VILLA });
    expect(outcomes.map((o) => [o.copy.gateway_id, o.ok])).toEqual([
      [copies[0].gateway_id, false],
      [copies[1].gateway_id, true],
    ]);
    // The text is the hub's bare message, without the "Error: " that a plain Error would put
    // before it.
    expect(String(outcomes[0].error)).toBe('No');
    expect(sent('scene/delete/', 'scene_id')).toEqual(
      copies.map((c) => `${c.gateway_id} scene/delete/1001/${c.gateway_id} ${c.scene_id}`),
    );
    expect(shownToasts()).toEqual([]);
    // The hub that accepted has removed its copy; the other keeps its own.
    const hasAway = (hub: string) =>
      (home.sim.control.home(hub).tables.scenes as Row[]).some((r) => r.scene_name === 'Away');
    await eventually(() => expect(hasAway(copies[1].gateway_id)).toBe(false));
    expect(hasAway(copies[0].gateway_id)).toBe(true);
  });
});
