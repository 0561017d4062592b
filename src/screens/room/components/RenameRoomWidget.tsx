// The room-name form: renames a room, or adds a new one (to the chosen member gateway when a
// master home is current). Admins only. Room names go to the gateway in capitals.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { GatewayModel } from '../../../models/GatewayModel';
import { showDialog } from '../../../utils/DialogQueue';
import type { Guard } from '../../../components/Guard';
import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useCommand } from '../../../components/hooks/useCommand';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import { noteFailure } from '../../../utils/LogService';
import { ifAdmin } from '../../../actions/guards';
import * as RoomContentProvider from '../../../database/RoomContentProvider';
import * as GatewayHelper from '../../../network/GatewayHelper';
import * as RestApis from '../../../network/RestApis';
import { appStore } from '../../../store/appStoreGlobal';
import { updateRooms } from '../../../utils/Common';
import { errorText } from '../../../utils/errorText';

export const ROOM_NAME_MAX_TYPED = 31;
export const ROOM_NAME_MAX = 32;

export interface RoomLike {
  room_id: string;
  room_name?: string | null;
}

export interface GatewayLike {
  gateway_id: string;
}

/** What the form needs of the stores, providers and endpoints. */
export interface RoomFormServices<G extends GatewayLike = GatewayLike> {
  ifAdmin: Guard;
  /** A room of the current gateway set has this name, letter case ignored. */
  isRoomNameExist: (name: string) => Promise<boolean>;
  /** POST "server/renameEntity/"; rejects with an error whose text form is shown. */
  renameEntityApi: (typeId: string, name: string, type: 'room') => Promise<unknown>;
  /** POST "room/save/" with the name in capitals; rejects with an error whose text form is shown. */
  addRoomApi: (name: string) => Promise<unknown>;
  setLoading: (loading: boolean) => void;
  currentGatewayIP: () => string;
  currentGatewayID: () => string;
  hasMasterGateway: () => boolean;
  getMasterSlaveGateways: () => Promise<G[]>;
  setCurrentGateway: (gateway: G) => unknown;
  /** Raises "refreshRoomTabs". */
  updateRooms: () => void;
}

export interface RenameRoomWidgetProps<G extends GatewayLike = GatewayLike> {
  room?: RoomLike;
  onDone: (name: string) => void;
  /** Default: the app services of the context. */
  services?: RoomFormServices<G>;
}

const NO_MEMBERS: never[] = [];

/** A stored gateway row: it always has its id. */
type StoredGateway = GatewayModel & GatewayLike;

/** The form's needs served by the app's stores, providers and endpoints. */
export function roomFormServices(): RoomFormServices<StoredGateway> {
  return {
    ifAdmin,
    isRoomNameExist: (name) => RoomContentProvider.isRoomNameExist(name),
    renameEntityApi: (typeId, name, type) => RestApis.renameEntityApi(typeId, name, type),
    addRoomApi: (name) => RestApis.addRoomApi(name),
    setLoading: (loading) => appStore.setLoading(loading),
    currentGatewayIP: () => appStore.currentGatewayIP,
    currentGatewayID: () => appStore.currentGatewayID,
    hasMasterGateway: () => appStore.masterGateway != null,
    getMasterSlaveGateways: async () => {
      const master = appStore.masterGateway;
      const members = master ? await GatewayHelper.getMasterSlaveGateways(master) : [];
      return members.filter((g): g is StoredGateway => typeof g.gateway_id === 'string');
    },
    setCurrentGateway: (gateway) => appStore.setCurrentGateway(gateway),
    updateRooms,
  };
}

function GatewayChooser({
  ids,
  value,
  onChange,
}: {
  ids: string[];
  value: string;
  onChange: (id: string) => void;
}) {
  const theme = useAppTheme();
  const styles_ = useTextStyles();
  const choose = async () => {
    const picked = await showDialog<string>((close) => (
      <ScrollView style={styles.list}>
        {ids.map((id) => (
          <Pressable key={id} onPress={() => close(id)} accessibilityRole="menuitem" style={styles.option}>
            <Text style={id === value ? styles_.bold : styles_.primary}>{id}</Text>
          </Pressable>
        ))}
        <View style={styles.actions}>
          <TextButton label="CANCEL" onPress={() => close()} />
        </View>
      </ScrollView>
    ));
    if (picked !== undefined) onChange(picked);
  };
  return (
    <Pressable
      onPress={() => void choose()}
      accessibilityRole="combobox"
      accessibilityLabel="Select Smart Hub"
      style={styles.chooser}
    >
      <Text style={[styles_.secondary]}>Select Smart Hub</Text>
      <Text
        style={[styles_.primary, styles.chosen, { borderBottomColor: theme.colors.accent }]}
        testID="smart-hub-choice"
      >
        {value}
      </Text>
    </Pressable>
  );
}

function RenameRoomWidgetView<G extends GatewayLike>({
  room,
  onDone,
  services: given,
}: RenameRoomWidgetProps<G>) {
  const [fromApp] = useState(() => roomFormServices());
  const services = given ?? (fromApp as unknown as RoomFormServices<G>);
  const theme = useAppTheme();
  const styles_ = useTextStyles();
  const [name, setName] = useState(room ? (room.room_name ?? '') : '');
  const [error, setError] = useState('');
  const [chosenId, setChosenId] = useState(() => services.currentGatewayID());
  const mounted = useMounted();
  const hasMaster = !room && services.hasMasterGateway();
  // A failed read leaves the chooser empty.
  const memberRead = useProviderData(
    async (): Promise<G[]> => (hasMaster ? services.getMasterSlaveGateways() : []),
    [],
    [hasMaster],
  );
  useReadFailure(memberRead.error, noteFailure('Reading the member hubs of the master home'));
  const members = memberRead.data ?? NO_MEMBERS;

  // The app-wide flag is switched off again on success and on failure; a press while a request
  // runs sends nothing. A failure shows in the error line.
  const [runRequest, sending] = useCommand(
    async (request: () => Promise<unknown>) => {
      services.setLoading(true);
      try {
        await request();
      } finally {
        services.setLoading(false);
      }
    },
    {
      failureText: (e) => {
        if (mounted.current) setError(errorText(e));
        return null;
      },
    },
  );

  const submit = () =>
    services.ifAdmin(() => {
      void (async () => {
        setError('');
        const typed = name;
        const trimmed = typed.trim();
        if (!trimmed) return setError('Enter Room Name');
        if (await services.isRoomNameExist(trimmed)) {
          if (mounted.current) setError('Room name is already taken. Please use other room name.');
          return;
        }
        if (trimmed.length > ROOM_NAME_MAX) {
          if (mounted.current) setError('Room name can not be more than 32 characters.');
          return;
        }
        if (!mounted.current) return;
        if (room) {
          if (await runRequest(() => services.renameEntityApi(room.room_id, trimmed.toUpperCase(), 'room'))) {
            if (mounted.current) onDone(typed);
          }
          return;
        }
        if (!services.currentGatewayIP()) return;
        if (hasMaster) {
          const member = members.find((g) => g.gateway_id === chosenId);
          // Not awaited: the current gateway changes before its first wait, so the request below
          // already goes to the chosen member.
          if (member) void services.setCurrentGateway(member);
        }
        if (await runRequest(() => services.addRoomApi(typed))) {
          if (mounted.current) onDone(typed);
          services.updateRooms();
        }
      })();
    });

  return (
    <View>
      <DialogTextField
        label="Room Name"
        value={name}
        onChangeText={setName}
        maxLength={ROOM_NAME_MAX_TYPED}
        autoCapitalize="words"
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      {error ? (
        <Text style={[styles_.primary, { color: theme.colors.accent }]} testID="room-form-error">
          {error}
        </Text>
      ) : null}
      {hasMaster ? (
        <GatewayChooser ids={members.map((g) => g.gateway_id)} value={chosenId} onChange={setChosenId} />
      ) : null}
      <SaveCancelComponent onSave={submit} saveText="DONE" busy={sending} />
    </View>
  );
}

// An observer: whether a master home is current is read from the app store as it draws.
export const RenameRoomWidget = observer(RenameRoomWidgetView) as typeof RenameRoomWidgetView;

/** The add-room dialog: answers the name of the room once it was sent, or nothing. */
export function AddNewRoomDialog<G extends GatewayLike>({ services }: { services?: RoomFormServices<G> }) {
  const close = useDialogClose<string>();
  const styles_ = useTextStyles();
  return (
    <View style={styles.dialog}>
      <Text style={[styles_.bold, styles.heading]}>Add New Room</Text>
      <RenameRoomWidget services={services} onDone={(name) => close?.(name)} />
    </View>
  );
}

/** Opens the add-room dialog; the add-room button opens it so that a tap outside keeps it. */
export function showAddNewRoomDialog<G extends GatewayLike>(
  services?: RoomFormServices<G>,
  options: { barrierDismissible?: boolean; padded?: boolean } = {},
): Promise<string | undefined> {
  return showDialog<string>(() => <AddNewRoomDialog services={services} />, { padded: false, ...options });
}

const styles = StyleSheet.create({
  dialog: { padding: 20 },
  heading: { marginBottom: 12 },
  chooser: { marginTop: 12 },
  chosen: { borderBottomWidth: 1, paddingVertical: 8 },
  list: { maxHeight: 400 },
  option: { paddingVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
