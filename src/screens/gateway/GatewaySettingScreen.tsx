// The settings of the current gateway, or of the whole master home: name and master password,
// the gateway's clock, the debug entries, sharing the password, the member hubs and the removal.

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { TextButton } from '../../components/dialog/DialogHost';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SwitchWidget } from '../../components/SwitchWidget';
import { useCommand } from '../../components/hooks/useCommand';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';
import { PrefKeys } from '../../config/PrefKeys';
import { errorText } from '../../utils/errorText';
import { Timings } from '../../network/Timings';
import { getPlatform } from '../../platform/Platform';
import { showConfirmDialog } from '../../utils/DialogQueue';
import { generateNoteOnSD, ignoreFailure } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { runCommand } from '../../utils/runCommand';
import { Routes } from '../../navigation/routes';
import { showDeleteMasterGatewayDialog } from './components/DeleteMasterGatewayDialog';
import { SettingsTextField } from './components/SettingsTextField';
import { showVerifyDebugCodeDialog } from './components/VerifyDebugCodeDialog';
import { validateSettingName, validateSettingPassword } from './gatewayFormRules';
import { removeGatewayAction } from './gatewayRemoval';
import {
  saveGatewaySettings,
  shareMasterPassword,
  storedGatewayTime,
  trimmedDetails,
  updateTime,
} from './gatewaySettings';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { ifConnected } from '../../actions/guards';

/**
 * Each action on this page first runs local checks, then hands the work to helpers and reads the
 * outcome back from shared state. Opening the page starts two independent reads, the gateway clock
 * and the member list, which fill local state as they arrive. Saving, sharing and removing pass
 * through validate() first, while the clock sync and the debug switch do not. Work that outlives a
 * closed page checks mounted before it touches state or navigates. An admin gets the whole form;
 * other users get the name field and the two bottom buttons.
 */
export const DELETE_GATEWAY_QUESTION = 'Are you sure to delete this gateway?';
export const SHARING_NOTE = 'Sharing this master password can grant access to all devices on this Gateway';

/**
 * Resolves after the given time and cannot be cancelled, so the page may be gone by then and the
 * caller has to check mounted afterwards.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readStored() {
  let members;
  try {
    members = await GatewayHelper.getSlaveGateways();
  } catch (error) {
    void generateNoteOnSD(`The member hubs could not be read: ${errorText(error)}`);
  }
  return { time: storedGatewayTime(), members };
}

/**
 * A null entry means that the field passed; a string is the message shown under it. Both must be
 * null before a command goes on.
 */
interface FieldErrors {
  name: string | null;
  password: string | null;
}

export const GatewaySettingScreen = observer(function GatewaySettingScreen() {
  const { isFirstSetup } = useRouteParams(Routes.gatewaySetting);
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const [name, setName] = useState(() => appStore.masterGatewayName);
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const [errors, setErrors] = useState<FieldErrors>({ name: null, password: null });
  // What the phone holds: the clock last read from the gateway and the member hubs; a redraw
  // (after a read of the clock, or a change of the debug switch) reads them again.
  const stored = useProviderData(readStored);
  const redraw = stored.reload;
  const time = stored.data?.time ?? storedGatewayTime();
  const members = stored.data?.members;
  const isAdmin = appStore.isAdminRole;

  const init = useCallback(() => {
    RestApis.syncGatewayTime().then(
      redraw,
      // The shown time stays; nobody is told.
      (error: unknown) => void generateNoteOnSD(`The gateway clock could not be read: ${errorText(error)}`),
    );
  }, [redraw]);

  // The gateway's clock, once when the page opens.
  useEffect(init, [init]);

  const validate = (): boolean => {
    const checked = {
      name: validateSettingName(name),
      password: isAdmin ? validateSettingPassword(password) : null,
    };
    setErrors(checked);
    return checked.name === null && checked.password === null;
  };

  const [save] = useCommand(async () => {
    if (!validate()) return;
    Keyboard.dismiss();
    const saved = await saveGatewaySettings(trimmedDetails(name, isAdmin ? password : ''));
    if (saved) await pause(Timings.settingsCloseDelayMs);
    // The only page of a first set-up stays; Skip leaves it.
    if (saved && mounted.current) NavigationService.pop();
  });

  const sync = () =>
    ifConnected(async () => {
      const result = await runCommand(updateTime);
      if (result.ok && result.value && mounted.current) init();
    });

  const share = () => {
    if (!validate()) return;
    void runCommand(() => shareMasterPassword(password));
  };

  /** The redraw after it shows the stored value, also after a cancelled or wrong code. */
  const changeDebug = async (next: boolean) => {
    const preferences = getPlatform().preferences;
    if (PrefKeys.isDebugEnabled()) {
      await preferences.setBool(PrefKeys.ENABLE_DEBUG_DEVICE, false);
    } else if (next && (await showVerifyDebugCodeDialog()) === true) {
      await preferences.setBool(PrefKeys.ENABLE_DEBUG_DEVICE, true);
    }
    redraw();
  };

  const [remove] = useCommand(async () => {
    if (!validate()) return;
    if (!appStore.masterGateway) {
      if (await showConfirmDialog({ message: DELETE_GATEWAY_QUESTION, kind: 'delete' })) {
        await removeGatewayAction('DELETE_ACCOUNT');
      }
      return;
    }
    const action = await showDeleteMasterGatewayDialog();
    if (action) await removeGatewayAction(action);
  });

  const skip = () =>
    NavigationService.newTask(Routes.dashboard, { isFromSignIn: false }, { transition: 'slideFromBottom' });

  const openMembers = () => {
    if (members) NavigationService.push(Routes.slaveGateways, { members }, { transition: 'slide' });
  };

  const leftLabel = isFirstSetup ? 'Skip' : appStore.masterGateway ? 'REMOVE MASTER HOME' : 'REMOVE GATEWAY';

  return (
    <View style={styles.page} testID={`route-${Routes.gatewaySetting}`}>
      <ScreenFrame title={`${appStore.masterGatewayName} Details`}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SettingsTextField
            label="Gateway Name"
            value={name}
            onChangeText={setName}
            error={errors.name}
            autoCapitalize="words"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          {isAdmin ? (
            <>
              <SettingsTextField
                ref={passwordRef}
                label="Master Password"
                value={password}
                onChangeText={setPassword}
                error={errors.password}
                masked
                autoCapitalize="none"
                returnKeyType="done"
              />
              <View style={styles.row}>
                <Text style={[text.primary, styles.grow]}>{`Gateway Time: ${time}`}</Text>
                <TextButton label="SYNC" color={theme.colors.accent} onPress={() => void sync()} />
              </View>
              <View style={styles.row}>
                <Text style={[text.primary, styles.grow]}>Enable Debug Device</Text>
                <SwitchWidget
                  value={PrefKeys.isDebugEnabled()}
                  onChanged={(next) => ignoreFailure(changeDebug(next), 'Switching the debug entries')}
                  testID="debug-switch"
                />
              </View>
              <Text style={[text.secondary, styles.note]}>{SHARING_NOTE}</Text>
              <View style={styles.end}>
                <TextButton label="SHARE MASTER PASSWORD" color={theme.colors.accent} onPress={share} />
              </View>
              {appStore.masterGateway && members ? (
                <View style={styles.end}>
                  <TextButton
                    label={`CONNECTED SMART HUBS (${members.gateways.length})`}
                    color={theme.colors.accent}
                    onPress={openMembers}
                  />
                </View>
              ) : null}
            </>
          ) : null}
        </ScrollView>
        <View style={styles.bottom}>
          <TextButton label={leftLabel} color="#9E9E9E" onPress={isFirstSetup ? skip : () => void remove()} />
          <TextButton label="SAVE" color={theme.colors.accent} onPress={() => void save()} />
        </View>
      </ScreenFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  grow: { flex: 1 },
  note: { marginTop: 16 },
  end: { alignItems: 'flex-end', marginTop: 8 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
});
