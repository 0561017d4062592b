// The schedule wizard: 1 the room, 2 what the schedule acts on, 3 its state, times and days.
// It makes, edits and deletes schedules; the gateway's answer comes back by the poll. A scene of
// a master home is scheduled on every hub that holds a copy of it. The room pages do not refresh
// while it is open.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonBar } from '../../components/ButtonBar';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';
import { ScheduleType } from '../../config/Enums';
import { getRandomString } from '../../database/DBCommon';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import * as RoomContentProvider from '../../database/RoomContentProvider';
import { isEmptyText, shownText } from '../../models/JsonReaders';
import type { JsonObject } from '../../models/RecordTypes';
import { RoomModel } from '../../models/RoomModel';
import { roomNameWidget } from '../../models/RoomModel.view';
import { errorText } from '../../utils/errorText';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { showConfirmDialog, showDialog } from '../../utils/DialogQueue';
import {
  deleteOnEveryScheduleCopy,
  saveOnEverySceneCopy,
  updateOnEveryScheduleCopy,
} from '../../actions/gatewayCopies';
import { ifAdmin } from '../../actions/guards';
import { maybePop } from '../../navigation/NavigationService';
import { runCommand } from '../../utils/runCommand';
import { showToast } from '../../utils/ToastQueue';
import { uiKitColors } from '../../utils/UiKitSettings';
import { Routes } from '../../navigation/routes';
import { FrozenDeviceWarningDialog } from '../scenes/components/FrozenDeviceWarningDialog';
import { ScheduleDeviceWidget } from './components/ScheduleDeviceWidget';
import { ScheduleTypeSelectionTabBar, type TabSelection } from './components/ScheduleTypeSelectionTabBar';
import { buildScheduleBody, type ScheduleTarget } from './scheduleRequest';
import { scheduleTargetOf } from './scheduleTargetOf';
import type { ScheduleValues } from './scheduleTimes';

export const NO_TARGET = 'Please select any one device, scene, or motion sensor';
export const SCHEDULE_UPDATED = 'Schedule will be updated shortly';
export const SCHEDULE_ADDED = 'Schedule will be added shortly';
export const DELETE_SCHEDULE_QUESTION = 'Are you sure to delete this schedule?';

type Step = 1 | 2 | 3;

/**
 * The tab bar reports records by kind. This function wraps them in the target shape that the third
 * step and buildScheduleBody take.
 */
function targetOfSelection(selection: TabSelection): ScheduleTarget {
  switch (selection.type) {
    case ScheduleType.Device:
      // A light with device_type 'rgbw' arrives under the Device tab but becomes an RGBW target.
      // It then gets the RGBW editor in step 3, and SAVE skips the frozen-device question, which
      // is asked for ScheduleType.Device alone.
      return {
        type: selection.record.device_type === 'rgbw' ? ScheduleType.RGBW : ScheduleType.Device,
        device: selection.record,
      };
    case ScheduleType.WiFiDevice:
      return { type: ScheduleType.WiFiDevice, wifi: selection.record };
    case ScheduleType.Scene:
      return { type: ScheduleType.Scene, scene: selection.record };
    case ScheduleType.MotionSensor:
      return { type: ScheduleType.MotionSensor, sensor: selection.record };
  }
}

/** A master id of records made on the phone: 7 random characters and the time in milliseconds. */
function newMasterId(): string {
  // With the clock at 1700000000000, 13 digits follow the 7 random characters, so the id has 20
  // characters. The random part keeps apart two ids made in the same millisecond.
  return `${getRandomString(7)}${String(Date.now())}`;
}

/**
 * The wizard owns the room, the target and the step; the times belong to the widget of step 3,
 * which reports them here. SAVE joins target and times into one request body.
 */
export const CreateScheduleScreen = observer(function CreateScheduleScreen() {
  const { schedule, fromOptionDialog, room: presetRoom } = useRouteParams(Routes.createSchedule);
  const text = useTextStyles();
  const theme = useAppTheme();
  const mounted = useMounted();
  // A schedule handed over by an option dialog also counts as editing. It opens on step 3 and
  // can't go back to the earlier steps; fromOptionDialog later tells the two cases apart.
  const editing = schedule !== null && schedule !== undefined;

  // An edit opens on 3, a new schedule from a room's page on 2, and one without a room on 1. The
  // initialiser runs once, so a later change of the route's parameters doesn't move the step.
  const [step, setStep] = useState<Step>(() => (editing ? 3 : presetRoom ? 2 : 1));
  // An edit gets a room with just the schedule's id and name. That is enough, because the room is
  // read in step 2, which an edit doesn't reach.
  const [room, setRoom] = useState<RoomModel | null>(() =>
    editing
      ? new RoomModel({ room_id: schedule.room_id, room_name: schedule.room_name })
      : (presetRoom ?? null),
  );
  // The target chosen in step 2 or changed in step 3; an edit starts from the schedule's own.
  const [chosen, setChosen] = useState<ScheduleTarget | null>(null);
  // Kept in a ref because nothing drawn here depends on the times. It is null until the widget of
  // step 3 has first reported, and SAVE does nothing while it is null.
  const values = useRef<ScheduleValues | null>(null);
  // Shared by SAVE and DELETE, so neither can start while the other runs. A ref shows the new
  // value to a second press at once; state would wait for a redraw.
  const sending = useRef(false);
  // Set before the screen pops itself, so that the back guard lets the pop through instead of
  // turning it into a step back.
  const leaving = useRef(false);

  const rooms = useProviderData(() => RoomContentProvider.getAllRoomsByGateway());

  useEffect(() => {
    // The room pages would redraw under the wizard; they refresh again once it is gone, however
    // it is left.
    appStore.setIsPollRunning(false);
    return () => appStore.setIsPollRunning(true);
  }, []);

  const stored = useProviderData(() => (editing ? scheduleTargetOf(schedule) : Promise.resolve(null)));
  // A choice made here wins over the stored target. For a new schedule this is null until
  // something is selected; for an edit it is null until the read ends, and step 3 shows a spinner
  // or the read's error meanwhile.
  const target = chosen ?? stored.data ?? null;
  const targetError = stored.error;

  const close = () => {
    leaving.current = true;
    maybePop();
  };

  /** Step 2 starts with nothing chosen each time it is shown: its tabs start unmarked. */
  const showStep = (next: Step) => {
    if (next === 2) setChosen(null);
    setStep(next);
  };

  // The back guard calls this with the function that lets the screen go. A new schedule on step 3
  // goes to 2, then to 1, and the next back leaves the wizard.
  const back = (allowClose: () => void) => {
    if (leaving.current || editing || step === 1) {
      allowClose();
      return;
    }
    // Going from 3 to 2 passes through showStep, which drops the chosen target, so NEXT refuses
    // until something is selected again.
    showStep(step === 3 ? 2 : 1);
  };

  const next = () => {
    if (!target) {
      showToast(NO_TARGET);
      return;
    }
    // Uses setStep because the target must survive this move.
    setStep(3);
  };

  const createSchedule = async (chosen: ScheduleTarget, shown: ScheduleValues) => {
    // A new schedule, or a seeded one without an id, goes out under '-1'.
    const scheduleId = editing ? (schedule.schedule_id ?? '-1') : '-1';
    const masterScene = appStore.masterGateway !== null && chosen.type === ScheduleType.Scene;
    // A fresh master id is made just for a new schedule of a scene that has a master_id itself,
    // while a master gateway is set. An edit passes undefined.
    const masterId =
      masterScene && !editing && chosen.type === ScheduleType.Scene && !isEmptyText(chosen.scene.master_id)
        ? newMasterId()
        : undefined;
    const built = buildScheduleBody(chosen, scheduleId, shown, { masterId });
    // buildScheduleBody answers with a body or with a refusal text. A refusal is shown, nothing is
    // sent, and the wizard stays open with its entries.
    if ('refusal' in built) {
      showToast(built.refusal);
      return;
    }
    const body: JsonObject = built.body;
    // There are three routes: a plain request for whatever is not a scene of a master home, an
    // update of the copies found from the schedule, and a save for the copies found from the
    // scene.
    let send: () => Promise<unknown>;
    if (!masterScene || chosen.type !== ScheduleType.Scene) send = () => RestApis.createScheduleApi(body);
    else if (editing) send = () => updateOnEveryScheduleCopy(body, schedule);
    else {
      const scene = chosen.scene;
      send = () => saveOnEverySceneCopy(body, scene);
    }
    const result = await runCommand(send);
    // After a failed command the wizard stays open, so the user can press SAVE again.
    if (!result.ok) return;
    // A schedule seeded by an option dialog is reported as added, although editing is true for it.
    showToast(editing && !fromOptionDialog ? SCHEDULE_UPDATED : SCHEDULE_ADDED);
    // The user may have left during the request. Popping then would close whichever screen is now
    // on top.
    if (mounted.current) close();
  };

  /** SAVE: a wired device that is frozen asks first. A press while a save runs does nothing. */
  const validateAndCreateSchedule = async () => {
    // Target and times are taken at the press, so the awaits below can't mix in later changes.
    const chosen = target;
    const shown = values.current;
    if (sending.current || !chosen || !shown) return;
    sending.current = true;
    try {
      // Other kinds of target, RGBW lights included, go straight to createSchedule.
      if (chosen.type === ScheduleType.Device) {
        let frozen: boolean;
        try {
          frozen = await DeviceContentProvider.isDeviceFrozen(chosen.device.device_id ?? '');
        } catch (error) {
          // When the read fails the save stops, rather than treating the device as not frozen.
          showToast(errorText(error));
          return;
        }
        if (frozen) {
          const proceed = await showDialog<boolean>(() => <FrozenDeviceWarningDialog word="schedule" />);
          // Anything but an explicit true, such as a dialog closed without an answer, cancels the
          // save.
          if (proceed !== true) return;
        }
      }
      await createSchedule(chosen, shown);
    } finally {
      // Runs on the early returns too; without it one cancelled question would leave SAVE and
      // DELETE dead.
      sending.current = false;
    }
  };

  const deleteSchedule = async () => {
    if (sending.current || !editing) return;
    // Set before the question opens, so a SAVE can't start while it waits for its answer.
    sending.current = true;
    try {
      const confirmed = await showConfirmDialog({
        title: DELETE_SCHEDULE_QUESTION,
        titleColor: theme.colors.accent,
        message: '',
        kind: 'delete',
      });
      if (!confirmed) return;
      const result = await runCommand(() => deleteOnEveryScheduleCopy(schedule));
      if (result.ok && mounted.current) close();
    } finally {
      sending.current = false;
    }
  };

  // For a room named Kitchen an edit reads "UPDATE SCHEDULE FOR KITCHEN"; a new schedule shows its
  // progress, such as "2/3".
  const title = editing ? `UPDATE SCHEDULE FOR ${shownText(schedule.room_name).toUpperCase()}` : `${step}/3`;

  let body;
  if (step === 1) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[text.primary, styles.heading]}>For which room you want to create a schedule?</Text>
        {rooms.loading && !rooms.data ? <ActivityIndicator color={theme.colors.accent} /> : null}
        {(rooms.data ?? []).map((entry, i) => (
          <View key={entry.room_id ?? i}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shownText(entry.room_name).toUpperCase()}
              onPress={() => {
                // Room and step change in the same press, so step 2 is drawn with the room it
                // needs.
                setRoom(entry);
                showStep(2);
              }}
              style={styles.roomRow}
            >
              {roomNameWidget(entry)}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  } else if (step === 2 && room) {
    body = (
      <View style={styles.fill}>
        <Text style={[text.primary, styles.heading, styles.padded]}>
          {`Select what you like to schedule for your ${shownText(room.room_name)}`}
        </Text>
        <ScheduleTypeSelectionTabBar
          room={room}
          onSelected={(selection) => setChosen(targetOfSelection(selection))}
        />
        <ButtonBar
          style={[styles.bottomBar, { backgroundColor: theme.colors.bottomBar }]}
          buttons={[
            { label: 'BACK', color: uiKitColors.secondaryText, onPress: () => showStep(1) },
            { label: 'NEXT', onPress: next },
          ]}
        />
      </View>
    );
  } else if (step === 3) {
    // The left button depends on how the wizard was opened: none from an option dialog, DELETE
    // behind the admin check for an edit, BACK for a new schedule.
    const left = fromOptionDialog
      ? undefined
      : editing
        ? { label: 'DELETE', color: uiKitColors.secondaryText, onPress: () => ifAdmin(deleteSchedule) }
        : { label: 'BACK', color: uiKitColors.secondaryText, onPress: () => showStep(2) };
    // The widget is mounted once the target is known, because it sets up its times from the
    // target's type. SAVE is drawn before that too, but returns early without a target.
    body = (
      <View style={styles.fill}>
        {target ? (
          <ScheduleDeviceWidget
            schedule={schedule ?? null}
            target={target}
            onChanged={(reported) => (values.current = reported)}
            onTargetChange={setChosen}
          />
        ) : (
          <View style={[styles.fill, styles.centre]}>
            {targetError !== undefined ? (
              <Text style={text.primary}>{errorText(targetError)}</Text>
            ) : (
              <ActivityIndicator color={theme.colors.accent} />
            )}
          </View>
        )}
        <ButtonBar
          style={[styles.bottomBar, { backgroundColor: theme.colors.bottomBar }]}
          buttons={[left, { label: 'SAVE', onPress: () => void validateAndCreateSchedule() }]}
        />
      </View>
    );
  }

  // The guard is off for an edit and on step 1, where back simply leaves.
  return (
    <ScreenFrame title={title} backGuard={{ active: !editing && step > 1, onBack: back }}>
      <View style={styles.fill} testID="create-schedule-screen">
        {body}
      </View>
    </ScreenFrame>
  );
});

/**
 * The bottom bar lies over the content instead of taking space from it, so what scrolls beneath
 * needs its own bottom padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  padded: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { fontSize: 18, marginBottom: 8 },
  roomRow: { padding: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
