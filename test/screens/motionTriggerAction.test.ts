// The motion sensor's trigger action: the tab and ids a dialog opens with, and the action sent.

import {
  DEVICES_TAB,
  END_SCENE_TAB,
  preselect,
  START_SCENE_TAB,
  triggerAction,
  choiceTitle,
} from '../../src/screens/sensors/motion/motionTriggerAction';

// The tab shown decides which choices count: on Devices a chosen scene is ignored, and on a scene
// tab a chosen device is. The two scene tabs act as one, so an end scene picked on its own gives
// the same action from either.
describe('the action sent for the tab shown', () => {
  // The id none is a deliberate choice and is accepted. For a device it gives an empty action, and
  // for a start scene just the trigger type without a scene id.
  it.each([
    ['<None> on Devices', { tab: DEVICES_TAB, deviceId: 'none', startSceneId: 'S1', endSceneId: '' }, {}],
    [
      'a device',
      { tab: DEVICES_TAB, deviceId: 'D1', startSceneId: 'S1', endSceneId: 'S2' },
      { trigger_type: 'device', trigger_device_id: 'D1' },
    ],
    [
      '<None> start, no end',
      { tab: START_SCENE_TAB, deviceId: 'D1', startSceneId: 'none', endSceneId: '' },
      { trigger_type: 'scene' },
    ],
    [
      'an end scene only, from Start Scene',
      { tab: START_SCENE_TAB, deviceId: '', startSceneId: '', endSceneId: 'S2' },
      { trigger_type: 'scene', trigger_end_scene_id: 'S2' },
    ],
    [
      'an end scene only, from End Scene',
      { tab: END_SCENE_TAB, deviceId: '', startSceneId: '', endSceneId: 'S2' },
      { trigger_type: 'scene', trigger_end_scene_id: 'S2' },
    ],
    [
      'both scenes',
      { tab: END_SCENE_TAB, deviceId: '', startSceneId: 'S1', endSceneId: 'S2' },
      { trigger_type: 'scene', trigger_scene_id: 'S1', trigger_end_scene_id: 'S2' },
    ],
  ])('%s', (_, choice, action) => {
    expect(triggerAction(choice)).toEqual({ ok: true, action });
  });

  // With nothing chosen on the tab shown, no action is built and the message names what is
  // missing. A choice made on the other kind of tab does not help.
  it.each([
    [{ tab: DEVICES_TAB, deviceId: '', startSceneId: 'S1', endSceneId: '' }, 'Please Select Device'],
    // A device chosen, then a swipe to a scene tab with nothing chosen there.
    [
      { tab: START_SCENE_TAB, deviceId: 'D1', startSceneId: '', endSceneId: '' },
      'Please Select Start or End Scene',
    ],
  ])('refuses %j', (choice, message) => {
    expect(triggerAction(choice)).toEqual({ ok: false, message });
  });
});

describe('the choice a dialog opens with', () => {
  // A stored device comes before a start scene, and a start scene before an end scene. With D1 and
  // S1 both stored, the dialog opens on Devices and S1 is dropped from the choice. The text "null"
  // counts as no id, and with no id at all the Devices tab opens.
  it.each([
    [
      { triggerDeviceId: 'D1', triggerSceneId: 'S1' },
      { tab: DEVICES_TAB, deviceId: 'D1', startSceneId: '', endSceneId: '' },
    ],
    [
      { triggerDeviceId: 'null', triggerSceneId: 'S1' },
      { tab: START_SCENE_TAB, deviceId: '', startSceneId: 'S1', endSceneId: '' },
    ],
    [
      { triggerDeviceId: '', triggerEndSceneId: 'S2' },
      { tab: END_SCENE_TAB, deviceId: '', startSceneId: '', endSceneId: 'S2' },
    ],
    [
      { triggerSceneId: 'null', triggerEndSceneId: 'null' },
      { tab: DEVICES_TAB, deviceId: '', startSceneId: '', endSceneId: '' },
    ],
    [{}, { tab: DEVICES_TAB, deviceId: '', startSceneId: '', endSceneId: '' }],
  ])('%j opens %j', (stored, choice) => {
    expect(preselect(stored)).toEqual(choice);
  });

  // The name is compared without regard to case; other names are shown unchanged.
  it.each([
    ['None', '<None>'],
    ['NONE', '<None>'],
    ['Lamp', 'Lamp'],
  ])('titles %s as %s', (name, title) => {
    expect(choiceTitle(name)).toBe(title);
  });
});
