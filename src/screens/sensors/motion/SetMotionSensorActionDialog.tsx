// A motion sensor's action: a device of its room, or a scene when motion starts and one when it
// ends. SAVE sends what the tab shown holds; the stored trigger changes when the poll brings it.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { TabPager } from '../../../components/TabPager';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { runCommand } from '../../../utils/runCommand';
import { showReplyMessage } from '../../../components/showReplyMessage';
import { showToast } from '../../../utils/ToastQueue';
import {
  DEVICES_TAB,
  END_SCENE_TAB,
  preselect,
  START_SCENE_TAB,
  TRIGGER_TABS,
  triggerAction,
  type TriggerChoice,
} from './motionTriggerAction';
import { DevicesWidget, ScenesWidget } from './TriggerChoiceList';
import * as RestApis from '../../../network/RestApis';

/**
 * Position matters here: page, preselect and triggerAction all work with the tab's index, so the
 * labels must stand in the order of DEVICES_TAB, START_SCENE_TAB and END_SCENE_TAB. Each label is
 * also its tab's key and has to be unique.
 */
const TABS = TRIGGER_TABS.map((label) => ({ key: label, label }));

/**
 * One TriggerChoice holds the tab and all three ids. The lists only report a tapped id through
 * choose, and SAVE turns the whole choice into a request through triggerAction.
 */
export function SetMotionSensorActionDialog({ sensor }: { sensor: ZarvoSensor }) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  // The initializer runs on the first render only, so a later sensor prop does not overwrite what
  // the user has picked. A stored triggerSceneId of "7" without a device opens tab 1 with "7"
  // chosen.
  const [choice, setChoice] = useState<TriggerChoice>(() => preselect(sensor));
  // Merging into the latest state keeps the other fields: a device picked before moving to a scene
  // tab is still chosen on return.
  const choose = (change: Partial<TriggerChoice>) => setChoice((c) => ({ ...c, ...change }));

  const setAction = async () => {
    // Either scene tab sends both scene ids, while the Devices tab sends the device alone. An
    // empty choice is refused here, before any request.
    const built = triggerAction(choice);
    if (!built.ok) {
      showToast(built.message);
      return;
    }
    // Choosing "<None>" as the device gives an empty action, so the list sent is [{}] and not [].
    const body = { device_id: sensor.device_id ?? null, trigger_actions: [built.action] };
    const result = await runCommand(() => RestApis.setMotionSensorAction(body));
    // After a failure the dialog stays open with its choices, so SAVE can be pressed again.
    if (!result.ok) return;
    showReplyMessage(result.value.message);
    close?.();
  };

  // Each page gets its own id and writes back only that one, so the start and end scene can differ
  // although both use ScenesWidget.
  const page = (index: number) => {
    if (index === DEVICES_TAB)
      return (
        <DevicesWidget
          sensor={sensor}
          chosenId={choice.deviceId}
          onChanged={(deviceId) => choose({ deviceId })}
        />
      );
    if (index === START_SCENE_TAB)
      return (
        <ScenesWidget
          sensor={sensor}
          chosenId={choice.startSceneId}
          onChanged={(startSceneId) => choose({ startSceneId })}
        />
      );
    return (
      <ScenesWidget
        sensor={sensor}
        chosenId={choice.endSceneId}
        onChanged={(endSceneId) => choose({ endSceneId })}
      />
    );
  };

  const secondary = text.secondary.color as string;
  // The reported tab is clamped to 0..2 before it is stored, so an index of 3 becomes 2 and
  // triggerAction always gets a known tab.
  return (
    <View style={styles.box}>
      <TabPager
        tabs={TABS}
        index={choice.tab}
        onIndexChange={(tab) => choose({ tab: Math.max(DEVICES_TAB, Math.min(END_SCENE_TAB, tab)) })}
        scrollable
        labelStyle={boldStyle(16, secondary)}
        selectedLabelStyle={boldStyle(16, theme.colors.accent)}
        renderPage={page}
      />
      <View style={[styles.bar, { borderTopColor: theme.colors.divider }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SAVE"
          onPress={() => void setAction()}
          style={styles.half}
        >
          <Text style={boldStyle(15, theme.colors.accent)}>SAVE</Text>
        </Pressable>
        <View style={[styles.split, { backgroundColor: theme.colors.divider }]} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CANCEL"
          onPress={() => close?.()}
          style={styles.half}
        >
          <Text style={boldStyle(15, secondary)}>CANCEL</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 350 },
  bar: { height: 55, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth },
});
