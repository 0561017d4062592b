// The wizard that pairs a new sensor, remote or scene controller with a room: it draws the steps
// of a pairing session (`PairingController` with the mode's rules of `addSensorSteps`) and
// forwards the presses. The new row comes by poll.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { appStore } from '../../../store/appStoreGlobal';
import { showDialog } from '../../../utils/DialogQueue';
import { uiKitColors } from '../../../utils/UiKitSettings';
import { NAME_MAX_LENGTH } from '../../devices/components/PairingController';
import { usePairingSession } from '../../devices/components/usePairingSession';
import {
  addTitle,
  foundText,
  foundTitle,
  instructionText,
  kindText,
  sensorPairingFlow,
  storedText,
  storedTitle,
  TEXTS,
  type AddSensorMode,
} from '../addSensorSteps';

/**
 * The component keeps no state of its own: step, name, busy flag and found device are all read
 * from the session while drawing. The observer wrapper redraws the page when an observable read
 * here changes, so a step must be changed through the session and not here.
 */
export const AddNewSensorDialog = observer(function AddNewSensorDialog({
  room,
  mode,
}: {
  room: RoomModel;
  /**
   * Used twice: it selects the pairing rules given to the session and the instructions on the
   * start page.
   */
  mode: AddSensorMode;
}) {
  const text = useTextStyles();
  const roomName = shownText(room.room_name);
  // The two halves work together: `session` holds the state and moves between steps, while `add`
  // sends the found device, with a flag that says whether another scan is to follow.
  const { session, add } = usePairingSession(room, sensorPairingFlow(mode));

  // Marks the buttons that cancel or leave. The main actions pass no colour and so keep the
  // default of `TextButton`.
  const plain = uiKitColors.secondaryText;
  // The common layout of all steps. `extra` is the last argument but is drawn between the body and
  // the buttons, and a null body leaves its text out altogether.
  const page = (title: string, body: string | null, buttons: ReactNode, extra?: ReactNode) => (
    <>
      <Text style={[text.bold, styles.title]}>{title}</Text>
      {body !== null ? <Text style={[text.secondary, styles.text]}>{body}</Text> : null}
      {extra}
      <View style={styles.buttons}>{buttons}</View>
    </>
  );

  // Worked out on every step, also while nothing has been found yet, so `kindText` has to accept
  // undefined. Only the 'newDevice' page shows the result.
  const kind = kindText(session.found?.device_type);
  const leave = () => session.leave();
  // A function called on the spot, so that the switch can give a value. The hooks stay above it
  // and therefore run in the same order whatever the step is.
  const content = (() => {
    switch (session.step) {
      case 'start':
        return page(
          addTitle(roomName),
          instructionText(mode),
          <>
            <TextButton label="SCAN FOR DEVICE" onPress={() => session.scan()} />
            <TextButton label="ADD DEVICES LATER" color={plain} onPress={leave} />
          </>,
        );
      // CANCEL calls `cancelSearch` here, since a scan is under way; the CANCEL buttons of the
      // later pages call `leave`.
      case 'searching':
        return page(
          addTitle(roomName),
          TEXTS.scanning,
          <TextButton label="CANCEL" color={plain} onPress={() => session.cancelSearch()} />,
        );
      case 'nothingFound':
      case 'wrongKind': {
        // Both outcomes offer the same two buttons and differ only in their texts: with the step
        // 'wrongKind' this is false, and the title and body of the wrong kind are taken.
        const nothing = session.step === 'nothingFound';
        return page(
          nothing ? TEXTS.nothingTitle : TEXTS.wrongKindTitle,
          nothing ? TEXTS.nothingText : TEXTS.wrongKindText,
          <>
            <TextButton label="SCAN AGAIN" onPress={() => session.scanAgain()} />
            <TextButton label="ADD DEVICES LATER" color={plain} onPress={leave} />
          </>,
        );
      }
      case 'alreadyStored':
        return page(
          storedTitle(roomName, appStore.currentGatewayName),
          storedText(roomName),
          <TextButton label="CANCEL" color={plain} onPress={leave} />,
        );
      // The name field is a controlled input: each change goes to the session through `setName`
      // and comes back as `session.name`, so the name outlives a redraw. It is passed as `extra`
      // and thus sits above the buttons.
      case 'newDevice':
        return page(
          foundTitle(kind),
          foundText(kind, roomName),
          <>
            <View style={styles.row}>
              <TextButton label="CANCEL" color={plain} onPress={leave} />
              <TextButton
                label="ADD"
                busy={session.busy}
                loaderTestID="add-loader"
                onPress={() => add(false)}
              />
            </View>
            <TextButton label="ADD & SCAN FOR ANOTHER DEVICE" onPress={() => add(true)} />
          </>,
          <View style={styles.field}>
            <DialogTextField
              label="Device Name"
              value={session.name}
              onChangeText={(name) => session.setName(name)}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="words"
            />
          </View>,
        );
    }
  })();

  // With "handled", a tap on a button acts at once even while the keyboard is open for the name
  // field; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.dialog}
      keyboardShouldPersistTaps="handled"
      testID="add-new-sensor-dialog"
    >
      {content}
    </ScrollView>
  );
});

/** Opens the wizard; a tap outside does not close it, back does. Resolves when it closes. */
export async function showAddNewSensorDialog(room: RoomModel, mode: AddSensorMode): Promise<void> {
  // The dialog's own padding is off because `styles.dialog` already puts 16 around the content.
  await showDialog(() => <AddNewSensorDialog room={room} mode={mode} />, {
    barrierDismissible: false,
    backDismissible: true,
    padded: false,
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 16 },
  title: { marginBottom: 8 },
  text: { fontSize: 16 },
  field: { marginTop: 16 },
  buttons: { alignItems: 'flex-end', marginTop: 16, gap: 4 },
  row: { flexDirection: 'row', gap: 8 },
});
