// The pairing wizard of a new gateway device in a room: it draws the steps of a pairing session
// (`PairingController` with the device rules of `addDeviceSteps`) and forwards the presses.

import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { showDialog } from '../../../utils/DialogQueue';
import { deviceKindText, devicePairingFlow } from './addDeviceSteps';
import { NAME_MAX_LENGTH } from './PairingController';
import { usePairingSession } from './usePairingSession';
import { appStore } from '../../../store/appStoreGlobal';

export { DEVICE_ADDED_SHORTLY } from './PairingController';

/**
 * Drawn in the 'start' step only. It differs from RETRY_INSTRUCTION in its last sentence alone, so
 * a change to the three-second press has to be made in both texts.
 */
export const START_INSTRUCTION =
  "Long press the device switch to be added to the room for 3 seconds. Let's start scanning for the Device.";
export const RETRY_INSTRUCTION =
  "Long press the device switch to be added to the room for 3 seconds. Let's try again.";
export const SCANNING = 'Scanning for devices....';
export const NO_DEVICE_FOUND = 'Sorry, No device found.';

/**
 * The component keeps no state of its own: `session.step` picks one block of content, each button
 * calls the session or `add`, and the next render draws the step that results. `observer` makes
 * the render follow the MobX observables it reads, so reads moved out of the render, for instance
 * into a press handler, would no longer redraw the dialog.
 */
export const AddNewDeviceDialog = observer(function AddNewDeviceDialog({ room }: { room: RoomModel }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const roomName = shownText(room.room_name);
  // `add` comes from the hook beside the session and takes one flag: ADD passes false, and ADD &
  // SCAN FOR ANOTHER DEVICE passes true.
  const { session, add } = usePairingSession(room, devicePairingFlow);

  // The cast only satisfies the type checker and converts nothing at run time. The colour marks
  // the buttons that back out of a step, while those that go on keep the default colour of
  // `TextButton`.
  const quiet = text.secondary.color as string;
  // Held in a constant so that the check in the 'newDevice' branch also narrows its type for the
  // lines that read `held.device_type`.
  const held = session.found;
  // Stays null when no branch matches, which includes 'newDevice' without a found device; the
  // dialog then draws an empty scroll view instead of failing on a missing record.
  let content = null;
  if (session.step === 'start') {
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{`Add a device to the ${roomName}`}</Text>
        <Text style={text.primary}>{START_INSTRUCTION}</Text>
        <View style={styles.actions}>
          <TextButton label="ADD DEVICES LATER" color={quiet} onPress={() => session.leave()} />
          <TextButton label="SCAN FOR DEVICE" onPress={() => session.scan()} />
        </View>
      </>
    );
  } else if (session.step === 'searching') {
    // CANCEL calls `cancelSearch` here, while the way out of the other steps is `leave`, so the
    // two handlers are not interchangeable.
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{`Add a device to the ${roomName}`}</Text>
        <View style={styles.scanning}>
          <ActivityIndicator color={theme.colors.accent} />
          <Text style={text.primary}>{SCANNING}</Text>
        </View>
        <View style={styles.actions}>
          <TextButton label="CANCEL" color={quiet} onPress={() => session.cancelSearch()} />
        </View>
      </>
    );
  } else if (session.step === 'nothingFound') {
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{NO_DEVICE_FOUND}</Text>
        <Text style={text.primary}>{RETRY_INSTRUCTION}</Text>
        <View style={styles.actions}>
          <TextButton label="ADD DEVICES LATER" color={quiet} onPress={() => session.leave()} />
          <TextButton label="SCAN AGAIN" onPress={() => session.scanAgain()} />
        </View>
      </>
    );
  } else if (session.step === 'alreadyStored') {
    // This step offers no scan and no add: the user can only leave, remove the device from the
    // room and start over.
    content = (
      <>
        <Text style={[text.bold, styles.title]}>
          {`Sorry, device already exist in room ${roomName} of ${shownText(appStore.currentGatewayName)} gateway.`}
        </Text>
        <Text style={text.primary}>
          {`Please first remove device from ${roomName} then you will be able to add it in this room.`}
        </Text>
        <View style={styles.actions}>
          <TextButton label="CANCEL" color={quiet} onPress={() => session.leave()} />
        </View>
      </>
    );
  } else if (session.step === 'newDevice' && held) {
    const kind = deviceKindText(held.device_type);
    // The name field is controlled: it draws `session.name` and hands each edit to `setName`. That
    // is why `add` receives no name, only the flag.
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{`New ${kind} found.`}</Text>
        <Text style={text.primary}>{`Add ${kind} to your ${roomName}`}</Text>
        <DialogTextField
          label="Device Name"
          value={session.name}
          onChangeText={(name) => session.setName(name)}
          maxLength={NAME_MAX_LENGTH}
        />
        <View style={styles.actions}>
          <TextButton label="CANCEL" color={quiet} onPress={() => session.leave()} />
          <TextButton
            label="ADD"
            filled
            busy={session.busy}
            loaderTestID="add-device-loader"
            onPress={() => add(false)}
          />
        </View>
        <View style={styles.actions}>
          <TextButton label="ADD & SCAN FOR ANOTHER DEVICE" onPress={() => add(true)} />
        </View>
      </>
    );
  }

  // The scroll view and its testID are the same for every step; only the content inside is
  // exchanged.
  return (
    <ScrollView persistentScrollbar contentContainerStyle={styles.body} testID="add-new-device-dialog">
      {content}
    </ScrollView>
  );
});

/** A tap outside does not close it; resolves when it closes. */
export async function showAddNewDeviceDialog(room: RoomModel): Promise<void> {
  // `padded: false` goes with the padding of 20 in `styles.body`; changing one without the other
  // would double or drop the margin. The promise carries no result, so a caller does not learn
  // from it whether a device was added.
  await showDialog(() => <AddNewDeviceDialog room={room} />, { barrierDismissible: false, padded: false });
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  title: { fontSize: 17 },
  scanning: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16, marginTop: 8 },
});
