// Creates a restricted password in three steps (gateway, rooms, password) or edits one in two
// (rooms, password), and deletes it. The password is saved on the gateway of its rooms, one of
// the current home's; nothing is written on the phone: the list shows the result after the
// next poll of that gateway.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../components/dialog/DialogHost';
import { DialogTextField } from '../../components/DialogTextField';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { RadioRow } from '../../components/RadioRow';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as PermissionContentProvider from '../../database/PermissionContentProvider';
import * as RoomContentProvider from '../../database/RoomContentProvider';
import type { RestrictedAccessPasswordModel } from '../../models/RestrictedAccessPasswordModel';
import { errorText } from '../../utils/errorText';
import * as RestApis from '../../network/RestApis';
import { showConfirmDialog } from '../../utils/DialogQueue';
import { checkRestrictedPassword } from '../../utils/FormChecks';
import * as NavigationService from '../../navigation/NavigationService';
import { shareText } from '../../utils/shareText';
import { showReplyMessage } from '../../components/showReplyMessage';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { GatewayRoomsWidget } from './components/GatewayRoomsWidget';
import {
  homeGatewaysToChoose,
  madePasswordId,
  NEW_PASSWORD_ID,
  pollIfNotCurrent,
  type MadePassword,
} from './restrictedAccessHome';

/**
 * The page is a small step machine: one step number picks the heading, the body and the forward
 * button, and an edit starts at step 2 because its gateway is already fixed. The step is kept
 * twice, as state for drawing and as a ref that Back reads at the moment it is pressed. Ticks
 * travel inside the room objects as isSelected, from loadRooms through the checklist to save,
 * which joins the ticked ids with commas. Save and delete share one busy flag, so only one of them
 * talks to the gateway at a time.
 */
export const SELECT_GATEWAY = 'Please select gateway';
export const SELECT_ROOM = 'Please select at least one room.';
export const PASSWORD_IN_USE = 'This password is in use. Create another unique password.';

/** The rooms an entry opens, by id. */
function roomIdsOf(entry: RestrictedAccessPasswordModel | undefined): string[] {
  return (entry?.restricted_access ?? '').split(',').filter((id) => id !== '');
}

function withTick(ticked: ReadonlySet<string>, roomId: string, on: boolean): ReadonlySet<string> {
  const next = new Set(ticked);
  if (on) next.add(roomId);
  else next.delete(roomId);
  return next;
}

export function CreateRestrictedAccessScreen() {
  const entry: RestrictedAccessPasswordModel | undefined = useRouteParams(
    Routes.createRestrictedAccess,
  )?.entry;
  const isEdit = entry !== undefined;
  const total = isEdit ? 2 : 3;
  const text = useTextStyles();
  const theme = useAppTheme();

  // The step that Back goes by; a save sets it back to 1 without a redraw.
  const firstStep = isEdit ? 2 : 1;
  const step = useRef(firstStep);
  const [shownStep, setShownStep] = useState(firstStep);
  const [title, setTitle] = useState(`1/${total}`);
  const [chosenGateway, setChosenGateway] = useState(entry?.gateway_id ?? '');
  const [password, setPassword] = useState(entry?.password ?? '');
  // The ticked rooms by id: an edit starts with its own, a new password with none.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(roomIdsOf(entry)));
  const sending = useRef(false);
  // What a good save of a new password made, so that a further save is of that entry.
  const made = useRef<MadePassword | null>(null);

  const gateways = useProviderData(async () => {
    if (isEdit) return [];
    try {
      return await homeGatewaysToChoose();
    } catch (error) {
      showToast(errorText(error));
      return [];
    }
  });
  // An edit reads its gateway's rooms with the master room (the checklist hides it); a new
  // password reads the chosen gateway's rooms without it, afresh each time step 2 is entered.
  const roomsRead = useProviderData(async () => {
    const gatewayId = chosenGateway;
    if (gatewayId === '') return { gatewayId, rooms: [] };
    try {
      return {
        gatewayId,
        rooms: await RoomContentProvider.getAllRoomsByGateway({ gatewayId, includeMasterRoom: isEdit }),
      };
    } catch (error) {
      showToast(errorText(error));
      return { gatewayId, rooms: [] };
    }
  });
  // Until the chosen gateway's rooms are read, none are shown.
  const rooms = roomsRead.data?.gatewayId === chosenGateway ? roomsRead.data.rooms : [];
  const tickedRooms = rooms.filter((room) => ticked.has(room.room_id ?? ''));

  const updateTile = useCallback(
    (next: number) => {
      step.current = next;
      setShownStep(next);
      setTitle(`${isEdit ? next - 1 : next}/${total}`);
    },
    [isEdit, total],
  );

  // A new password's rooms are read afresh, all unticked, each time step 2 is entered.
  const enterStep = (next: number) => {
    if (!isEdit && next === 2) {
      setTicked(new Set());
      roomsRead.reload();
    }
    updateTile(next);
  };

  // Back (app bar, system key) on step 1, or on the rooms of an edit, closes; else one step back.
  const closesOn = (n: number) => n === 1 || (isEdit && n === 2);
  const backGuard = {
    active: !closesOn(shownStep),
    onBack: (allowClose: () => void) => {
      if (closesOn(step.current)) allowClose();
      else enterStep(step.current - 1);
    },
  };

  const nextFromGateway = () => {
    if (chosenGateway === '') {
      showToast(SELECT_GATEWAY);
      return;
    }
    enterStep(2);
  };

  const nextFromRooms = () => {
    if (tickedRooms.length === 0) {
      showToast(SELECT_ROOM);
      return;
    }
    updateTile(3);
  };

  const save = async ({ share = false }: { share?: boolean } = {}) => {
    if (sending.current) return;
    const trimmed = password.trim();
    const refusal = checkRestrictedPassword(password);
    if (refusal) {
      showToast(refusal);
      return;
    }
    sending.current = true;
    const done = async () => {
      if (share) await shareText(trimmed);
      else NavigationService.maybePop();
    };
    try {
      let passwordId = entry?.password_id ?? NEW_PASSWORD_ID;
      if (made.current) {
        // The gateway holds this very password already: there is nothing to send.
        if (made.current.password === trimmed) {
          await done();
          return;
        }
        passwordId = (await madePasswordId(made.current)) ?? NEW_PASSWORD_ID;
      }
      if (
        passwordId === NEW_PASSWORD_ID &&
        (await PermissionContentProvider.isPasswordExist(chosenGateway, trimmed))
      ) {
        showToast(PASSWORD_IN_USE);
        return;
      }
      Keyboard.dismiss();
      const roomIds = tickedRooms.map((room) => room.room_id ?? '').join(',');
      const reply = await RestApis.createRestrictedAccessAPI(
        { password_id: passwordId, room_id: roomIds, room_password: trimmed },
        { gatewayId: chosenGateway },
      );
      step.current = 1;
      if (!isEdit) made.current = { gatewayId: chosenGateway, password: trimmed };
      pollIfNotCurrent(chosenGateway);
      showReplyMessage(reply.message);
      await done();
    } catch (error) {
      showToast(errorText(error));
    } finally {
      sending.current = false;
    }
  };

  const remove = async () => {
    Keyboard.dismiss();
    if (!(await showConfirmDialog({ message: 'Do you want to delete?', kind: 'delete' }))) return;
    if (sending.current) return;
    sending.current = true;
    try {
      const reply = await RestApis.deleteApi('restricted_access_poll', entry?.password_id ?? '', {
        gatewayId: entry?.gateway_id,
      });
      pollIfNotCurrent(entry?.gateway_id ?? '');
      showReplyMessage(reply.message);
      step.current = 1;
      NavigationService.maybePop();
    } catch (error) {
      showToast(errorText(error));
    } finally {
      sending.current = false;
    }
  };

  let heading: string;
  let body: ReactNode;
  let forward: { label: string; onPress: () => void };
  if (shownStep === 1) {
    heading = 'Select Gateway to create the Restricted Access for';
    body =
      gateways.data === undefined ? (
        <ActivityIndicator color={theme.colors.accent} />
      ) : (
        gateways.data.map((gw) => (
          <RadioRow
            key={gw.gateway_id}
            label={(gw.gateway_name ?? '').toUpperCase()}
            selected={chosenGateway === gw.gateway_id}
            onPress={() => setChosenGateway(gw.gateway_id ?? '')}
            color={theme.colors.radio}
            labelStyle={text.primary}
          />
        ))
      );
    forward = { label: 'NEXT', onPress: nextFromGateway };
  } else if (shownStep === 2) {
    heading = 'Select rooms to allow permissions for the User';
    body = (
      <GatewayRoomsWidget
        rooms={rooms}
        ticked={ticked}
        onTick={(roomId, on) => setTicked((before) => withTick(before, roomId, on))}
      />
    );
    forward = { label: 'NEXT', onPress: nextFromRooms };
  } else {
    heading = 'Create a Restricted Password';
    body = (
      <View>
        <DialogTextField label="Password" value={password} onChangeText={setPassword} autoCapitalize="none" />
        <Text style={[text.secondary, styles.note]}>
          Sharing this password with the restricted user can grant access to the selected rooms.
        </Text>
        <View style={styles.shareRow}>
          <TextButton label="SAVE AND SHARE" size={15} onPress={() => void save({ share: true })} />
        </View>
      </View>
    );
    forward = { label: 'SAVE', onPress: () => void save() };
  }

  return (
    <View style={styles.fill} testID={`route-${Routes.createRestrictedAccess}`}>
      <ScreenFrame title={title} backGuard={backGuard}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[text.primary, styles.heading]}>{heading}</Text>
          {body}
        </ScrollView>
        <View style={styles.bottom}>
          {isEdit ? <TextButton label="REMOVE ACCOUNT" size={15} onPress={() => void remove()} /> : <View />}
          <TextButton label={forward.label} size={15} onPress={forward.onPress} />
        </View>
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 22, marginBottom: 16 },
  note: { marginTop: 12 },
  shareRow: { alignItems: 'flex-end', marginTop: 8 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
});
