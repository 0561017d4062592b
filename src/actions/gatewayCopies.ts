// The copies of a master-home scene or schedule: a scene of a master home's master room exists
// on every member hub with an id of its own (all copies share one master id), and so do the
// schedules of such a scene. A request for a copy goes to that copy's own hub. Running, deleting
// and switching copies treat failures and order differently, so each has its own helper.

import * as SceneContentProvider from '../database/SceneContentProvider';
import * as ScheduleContentProvider from '../database/ScheduleContentProvider';
import { asText, type SqlRow } from '../database/ProviderSupport';
import { isEmptyText } from '../models/JsonReaders';
import type { JsonObject } from '../models/RecordTypes';
import type { DeviceModel } from '../models/DeviceModel';
import type { WiFiDeviceModel } from '../models/WiFiDeviceModel';
import { ApiError } from '../network/ApiError';
import * as RestApis from '../network/RestApis';
import { appStore } from '../store/appStoreGlobal';
import { getZarvoRoomStore } from '../store/zarvoRoomStoreGlobal';
import { runCommand } from '../utils/runCommand';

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

const masterIdOf = (key: SceneKey | ScheduleKey) => (isEmptyText(key.master_id) ? undefined : key.master_id);

/** What a change of a scene answers when no copy of it is stored any more. */
export const SCENE_GONE = 'No scene found';

/** The stored rows of a scene's copies, each with its hub's gateway_id. */
export function sceneCopyRows(scene: SceneKey) {
  return SceneContentProvider.getScenesWithGatewayId(scene.scene_id ?? '', { masterId: masterIdOf(scene) });
}

const toSceneCopy = (row: SqlRow): SceneCopy => ({
  scene_id: asText(row.scene_id),
  gateway_id: asText(row.gateway_id),
});

/** The stored copies of a scene, in table order: by its master id, else the scene alone. */
export async function sceneCopies(scene: SceneKey): Promise<SceneCopy[]> {
  return (await sceneCopyRows(scene)).map(toSceneCopy);
}

/**
 * The rows of the copies a change of the scene goes to. None stored means the poll removed the
 * scene while a page showed it: the change fails with SCENE_GONE rather than send nothing.
 */
async function copyRowsToChange(scene: SceneKey): Promise<SqlRow[]> {
  const rows = await sceneCopyRows(scene);
  if (rows.length === 0) throw new ApiError(SCENE_GONE);
  return rows;
}

const copiesToChange = async (scene: SceneKey) => (await copyRowsToChange(scene)).map(toSceneCopy);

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

/** A stored copy of a scene schedule, with the copy of the scene it runs on that hub. */
export interface SceneScheduleCopy extends ScheduleCopy {
  scene_id: string;
}

/** The stored copies of a scene schedule on every hub: by its master id, else the schedule alone. */
async function storedScheduleCopies(schedule: ScheduleKey): Promise<SceneScheduleCopy[]> {
  const masterId = masterIdOf(schedule);
  const rows = await ScheduleContentProvider.runScheduleQuery(
    ScheduleContentProvider.buildScheduleForGatewayRoomSceneQuery({
      isGateway: false,
      scheduleMasterId: masterId,
      scheduleId: masterId ? undefined : schedule.schedule_id,
    }),
  );
  return rows.map((row) => ({
    schedule_id: asText(row.schedule_id),
    gateway_id: asText(row.gateway_id),
    scene_id: asText(row.scene_id),
  }));
}

/**
 * Renames every copy of a scene on its own hub, one after another, so that the copies keep one
 * name. The first failure ends the run and is thrown; without a stored copy, SCENE_GONE is.
 */
export async function renameOnEveryCopy(scene: SceneKey, name: string): Promise<void> {
  for (const copy of await copiesToChange(scene)) {
    await RestApis.renameEntityApi(copy.scene_id, name, 'scene', { gatewayId: copy.gateway_id });
  }
}

/** What a scene is given on every copy: its name and the devices it sets. */
export interface SceneContent {
  name: string;
  devices: DeviceModel[];
  wifiDevices: WiFiDeviceModel[];
}

/**
 * Sends a scene's new content to every copy, one after another, each with the copy's own id and
 * room and the same device lists. The first failure ends the run and is thrown; the copies after
 * it are not sent. Without a stored copy, SCENE_GONE is thrown.
 */
export async function updateOnEveryCopy(scene: SceneKey, content: SceneContent): Promise<void> {
  for (const row of await copyRowsToChange(scene)) {
    await RestApis.updateSceneApi(
      content.devices,
      asText(row.gateway_id) || undefined,
      asText(row.room_id),
      asText(row.scene_id),
      content.name,
      content.wifiDevices,
    );
  }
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
  const rows = await storedScheduleCopies(schedule);
  if (rows.length === 0) return own;
  return rows.map(({ schedule_id, gateway_id }) => ({ schedule_id, gateway_id }));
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

/**
 * Deletes every copy of a schedule (as `scheduleCopies` finds them), one after another, each
 * reply awaited. The first failure ends the run and is thrown.
 */
export async function deleteOnEveryScheduleCopy(schedule: ScheduleKey): Promise<void> {
  for (const copy of await scheduleCopies(schedule)) {
    await RestApis.deleteApi('schedule', copy.schedule_id, { gatewayId: copy.gateway_id });
  }
}

/**
 * Saves a new schedule of a master-home scene on every hub that holds a copy of the scene, one
 * after another, each body naming that hub's own copy. The first failure ends the run and is
 * thrown; without a stored copy, SCENE_GONE is.
 */
export async function saveOnEverySceneCopy(body: JsonObject, scene: SceneKey): Promise<void> {
  for (const copy of await copiesToChange(scene)) {
    await RestApis.createScheduleApi({ ...body, scene_id: copy.scene_id }, { gatewayId: copy.gateway_id });
  }
}

/**
 * Saves an edited schedule of a master-home scene on every hub that holds a copy of it, one after
 * another: each hub gets its own schedule id and scene copy, since only it knows them. The first
 * failure ends the run and is thrown. Without a stored copy the body goes to the current gateway.
 */
export async function updateOnEveryScheduleCopy(body: JsonObject, schedule: ScheduleKey): Promise<void> {
  const copies = await storedScheduleCopies(schedule);
  if (copies.length === 0) {
    await RestApis.createScheduleApi(body);
    return;
  }
  for (const copy of copies) {
    await RestApis.createScheduleApi(
      { ...body, schedule_id: copy.schedule_id, scene_id: copy.scene_id },
      { gatewayId: copy.gateway_id },
    );
  }
}
