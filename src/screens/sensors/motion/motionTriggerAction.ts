// What a motion sensor does when it is triggered: the chosen ids, the tab a dialog opens on, and
// the action sent for the tab shown. An id of "none" is the "<None>" entry.

import type { JsonObject } from '../../../network/NetworkUtils';

export const NONE_ID = 'none';
export const TRIGGER_TABS = ['Devices', 'Start Scene', 'End Scene'] as const;
export const DEVICES_TAB = 0;
export const START_SCENE_TAB = 1;
export const END_SCENE_TAB = 2;

export interface TriggerChoice {
  tab: number;
  deviceId: string;
  startSceneId: string;
  endSceneId: string;
}

/** "null", "" and a missing id all mean none. */
export function storedId(id: string | undefined | null): string {
  return id == null || id === 'null' ? '' : id;
}

/** The choices and tab a dialog opens with, from the sensor's stored trigger. */
export function preselect(stored: {
  triggerDeviceId?: string;
  triggerSceneId?: string;
  triggerEndSceneId?: string;
}): TriggerChoice {
  const deviceId = storedId(stored.triggerDeviceId);
  const startSceneId = storedId(stored.triggerSceneId);
  const endSceneId = storedId(stored.triggerEndSceneId);
  if (deviceId) return { tab: DEVICES_TAB, deviceId, startSceneId: '', endSceneId: '' };
  if (startSceneId || endSceneId)
    return { tab: startSceneId ? START_SCENE_TAB : END_SCENE_TAB, deviceId: '', startSceneId, endSceneId };
  return { tab: DEVICES_TAB, deviceId: '', startSceneId: '', endSceneId: '' };
}

export type TriggerAction = { ok: true; action: JsonObject } | { ok: false; message: string };

/** The action for the tab shown; the other tabs' choices are kept but not sent. */
export function triggerAction(choice: TriggerChoice): TriggerAction {
  if (choice.tab === DEVICES_TAB) {
    if (!choice.deviceId) return { ok: false, message: 'Please Select Device' };
    if (choice.deviceId === NONE_ID) return { ok: true, action: {} };
    return { ok: true, action: { trigger_type: 'device', trigger_device_id: choice.deviceId } };
  }
  if (!choice.startSceneId && !choice.endSceneId)
    return { ok: false, message: 'Please Select Start or End Scene' };
  const action: JsonObject = { trigger_type: 'scene' };
  if (choice.startSceneId && choice.startSceneId !== NONE_ID) action.trigger_scene_id = choice.startSceneId;
  if (choice.endSceneId && choice.endSceneId !== NONE_ID) action.trigger_end_scene_id = choice.endSceneId;
  return { ok: true, action };
}

/** The title of a list entry: any entry named "none" is the "<None>" entry. */
export function choiceTitle(name: string | undefined): string {
  return (name ?? '').toLowerCase() === NONE_ID ? '<None>' : (name ?? '');
}
