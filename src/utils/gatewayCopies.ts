// The copies of a master-home scene or schedule: a scene of a master home's master room exists
// on every member hub with an id of its own (all copies share one master id), and so do the
// schedules of such a scene. A request for a copy goes to that copy's own hub. Running, deleting
// and switching copies treat failures and order differently, so each has its own helper.

import * as SceneContentProvider from '../database/SceneContentProvider';
import * as ScheduleContentProvider from '../database/ScheduleContentProvider';
import { asText } from '../database/ProviderSupport';
import * as RestApis from '../network/RestApis';
import { appStore } from '../store/appStoreGlobal';
import { getZarvoRoomStore } from '../store/zarvoRoomStoreGlobal';
import { runCommand } from './runCommand';

export interface SceneCopy {
  scene_id: string;
  gateway_id: string;
}

export interface ScheduleCopy {
  schedule_id: string;
  /** Undefined: the current gateway. */
  gateway_id?: string;
}

export interface CopyOutcome<C> {
  copy: C;
  ok: boolean;
  error?: unknown;
}

interface SceneKey {
  scene_id?: string;
  master_id?: string;
}

interface ScheduleKey {
  schedule_id?: string;
  master_id?: string;
}

const hasText = (value: string | undefined): value is string => !!value && value !== 'null';

/** The stored copies of a scene, in table order: by its master id, else the scene alone. */
export async function sceneCopies(scene: SceneKey): Promise<SceneCopy[]> {
  const rows = await SceneContentProvider.getScenesWithGatewayId(scene.scene_id ?? '', {
    masterId: hasText(scene.master_id) ? scene.master_id : undefined,
  });
  return rows.map((row) => ({ scene_id: asText(row.scene_id), gateway_id: asText(row.gateway_id) }));
}

/**
 * Runs every copy of a scene at once, none waiting for another. A copy that fails shows its
 * error's text; the others go on. Answers once all are started; `done` settles when all replied.
 */
export async function runOnEveryCopy(scene: SceneKey): Promise<{ started: number; done: Promise<void> }> {
  const copies = await sceneCopies(scene);
  const runs = copies.map((copy) => runCommand(() => RestApis.setSceneApi(copy.gateway_id, copy.scene_id)));
  return { started: copies.length, done: Promise.all(runs).then(() => undefined) };
}

/**
 * Deletes every copy of a scene, one after another; a failed copy does not stop the next. Shows
 * nothing: the outcome of each copy is answered for the caller to report.
 */
export async function deleteOnEveryCopy(scene: SceneKey): Promise<CopyOutcome<SceneCopy>[]> {
  const outcomes: CopyOutcome<SceneCopy>[] = [];
  for (const copy of await sceneCopies(scene)) {
    try {
      await RestApis.deleteApi('scenes', copy.scene_id, { gatewayId: copy.gateway_id });
      outcomes.push({ copy, ok: true });
    } catch (error) {
      outcomes.push({ copy, ok: false, error });
    }
  }
  return outcomes;
}

/**
 * The schedules a change of this schedule goes to. Only while a master home is current and the
 * dashboard shows its first tab (the master room) are these the stored copies of a scene
 * schedule, each on its own hub; otherwise, and when no copy is stored, the schedule itself on
 * the current gateway.
 */
export async function scheduleCopies(schedule: ScheduleKey): Promise<ScheduleCopy[]> {
  const own: ScheduleCopy[] = [{ schedule_id: schedule.schedule_id ?? '' }];
  if (!appStore.masterGateway || getZarvoRoomStore().selectedIndex !== 0) return own;
  const masterId = hasText(schedule.master_id) ? schedule.master_id : undefined;
  const rows = await ScheduleContentProvider.runScheduleQuery(
    ScheduleContentProvider.buildScheduleForGatewayRoomSceneQuery({
      isGateway: false,
      scheduleMasterId: masterId,
      scheduleId: masterId ? undefined : schedule.schedule_id,
    }),
  );
  if (rows.length === 0) return own;
  return rows.map((row) => ({ schedule_id: asText(row.schedule_id), gateway_id: asText(row.gateway_id) }));
}

/**
 * Enables (1) or disables (0) every copy of a schedule, one after another, each reply awaited.
 * The first failure ends the run and is thrown; the copies after it are not sent.
 */
export async function enableOnEveryCopy(schedule: ScheduleKey, value: 0 | 1): Promise<void> {
  for (const copy of await scheduleCopies(schedule)) {
    await RestApis.setScheduleApi(value, copy.schedule_id, { gatewayId: copy.gateway_id });
  }
}
