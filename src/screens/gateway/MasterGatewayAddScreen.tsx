// A new master home of hubs the user already has, or further hubs for the current one. The scan
// starts on open; its rows appear when the sweep has finished.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppLoader } from '../../components/AppLoader';
import { TextButton } from '../../components/dialog/DialogHost';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCommand } from '../../components/hooks/useCommand';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { boldStyle, useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';
import { GatewayScanMode } from '../../config/Enums';
import type { GatewayModel } from '../../models/GatewayModel';
import { Timings } from '../../network/Timings';
import { setRoleOfCurrentGateway } from '../../store/currentGatewayRole';
import { gatewayDataStore } from '../../store/gatewayDataStoreGlobal';
import { ignoreFailure } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';
import { MasterHubRow } from './components/MasterHubRow';
import { SettingsTextField } from './components/SettingsTextField';
import { validateMasterName, validateMasterPassword } from './gatewayFormRules';
import { REGISTERED_MESSAGE } from './gatewayRegistration';
import { scanForGateways } from './gatewayScan';
import { DEFAULT_MASTER_NAME, registerMasterHome } from './masterHomeAdd';
import * as Common from '../../utils/Common';
import * as GatewayHelper from '../../network/GatewayHelper';
import { appStore } from '../../store/appStoreGlobal';

/**
 * The page runs a hub sweep, lets the user tick the hubs found and registers them under a master
 * home. One flag from the route separates its two uses: a new home needs a name and password, an
 * extension shows and checks neither. The sweep works on the shared gateway data store, and
 * redraw() copies its mode and hubs into local state, from which the rows are drawn. Registration
 * takes the ticked ids, and its result decides between a message and leaving the page.
 */
const LOADER_COLORS = ['#000000', '#000000'] as const;

/** The standalone hubs of the last sweep, as the page shows them until the next redraw. */
function standaloneHubs(): GatewayModel[] {
  return gatewayDataStore.getGateways();
}

export const MasterGatewayAddScreen = observer(function MasterGatewayAddScreen() {
  const { isAddToMaster } = useRouteParams(Routes.masterGatewayAdd);
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const [name, setName] = useState(DEFAULT_MASTER_NAME);
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const [errors, setErrors] = useState<{ name: string | null; password: string | null }>({
    name: null,
    password: null,
  });
  const [selected, setSelected] = useState<string[]>([]);
  // The page redraws its rows only before and after a sweep and on a selection.
  const [shown, setShown] = useState(() => ({
    mode: gatewayDataStore.gatewayScanMode,
    hubs: standaloneHubs(),
  }));
  const redraw = () => {
    if (mounted.current) setShown({ mode: gatewayDataStore.gatewayScanMode, hubs: standaloneHubs() });
  };

  const scan = async () => {
    if (gatewayDataStore.isScanning) return;
    const sweep = scanForGateways();
    redraw();
    await sweep;
    redraw();
  };

  useEffect(() => {
    ignoreFailure(scan(), 'The scan of the master home page');
    return () => {
      // The drawer stopped the supervision to open this page; it goes on once the page closes.
      if (appStore.currentGateway) GatewayHelper.setGatewayTimer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (id: string) => {
    setSelected((list) => (list.includes(id) ? list.filter((s) => s !== id) : [...list, id]));
    redraw();
  };

  const [add, adding] = useCommand(async () => {
    if (!isAddToMaster) {
      const checked = { name: validateMasterName(name), password: validateMasterPassword(password) };
      setErrors(checked);
      if (checked.name !== null || checked.password !== null) {
        if (name.trim() !== '') passwordRef.current?.focus();
        return;
      }
    }
    Keyboard.dismiss();
    const result = await registerMasterHome({ isExtension: isAddToMaster, name, password }, selected);
    if (result.kind === 'refused') {
      Common.showToast(result.message);
      return;
    }
    Common.showToast(result.outcome.status ? REGISTERED_MESSAGE : result.outcome.message);
    if (!result.outcome.status) return;
    if (isAddToMaster) {
      const master = appStore.masterGateway;
      if (master) {
        ignoreFailure(
          appStore.setCurrentGateway(master).then(setRoleOfCurrentGateway),
          'Making the extended master home current',
        );
      }
      setTimeout(() => Common.updateRooms(), Timings.roomTabsRefreshDelayMs);
      // This page, the member hubs page and the settings page beneath them.
      NavigationService.pop(3);
    } else {
      NavigationService.pop();
    }
  });

  const list = () => {
    if (shown.mode === GatewayScanMode.Scanning) {
      return (
        <View style={styles.centre}>
          <Text style={text.primary}>Searching for gateway...</Text>
          <View style={styles.loaderGap}>
            <AppLoader colors={LOADER_COLORS} radius={12} strokeWidth={3} />
          </View>
        </View>
      );
    }
    if (shown.mode === GatewayScanMode.NotFound) {
      return (
        <View style={styles.centre}>
          <Text style={text.bold}>No Gateway Found!</Text>
          <Text style={[text.primary, styles.muted]}>
            Please connect to the WiFi where Gateway is connected.
          </Text>
        </View>
      );
    }
    return shown.hubs.map((hub, index) => (
      <View key={hub.gateway_id ?? String(index)} style={index > 0 ? styles.divider : undefined}>
        <MasterHubRow entry={hub} selected={selected.includes(hub.gateway_id ?? '')} onToggle={toggle} />
      </View>
    ));
  };

  return (
    <View style={styles.page} testID={`route-${Routes.masterGatewayAdd}`}>
      <ScreenFrame title={isAddToMaster ? 'Adding Hubs into Master Home' : 'Add Master Home'}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {isAddToMaster ? null : (
            <>
              <SettingsTextField
                label="Master Gateway Name"
                value={name}
                onChangeText={setName}
                error={errors.name}
                autoCapitalize="words"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <SettingsTextField
                ref={passwordRef}
                label="Master Password"
                value={password}
                onChangeText={setPassword}
                error={errors.password}
                masked
                autoCapitalize="none"
              />
            </>
          )}
          <View style={styles.heading}>
            <View style={styles.grow}>
              <Text style={text.bold}> Select Smart Hubs</Text>
              <Text style={text.secondary}> Connect Hubs into router.</Text>
            </View>
            {gatewayDataStore.isScanning ? (
              <AppLoader colors={LOADER_COLORS} radius={12} strokeWidth={3} testID="scan-loader" />
            ) : (
              <Pressable
                onPress={() => ignoreFailure(scan(), 'The scan of the master home page')}
                accessibilityRole="button"
                accessibilityLabel="SCAN"
                style={styles.chip}
              >
                <Text style={boldStyle(14, '#CB3F96')}>SCAN</Text>
              </Pressable>
            )}
          </View>
          {list()}
        </ScrollView>
        <View style={styles.bottom}>
          <TextButton
            label="ADD MASTER HOME"
            color={theme.colors.accent}
            busy={adding}
            onPress={() => void add()}
          />
        </View>
      </ScreenFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 8 },
  grow: { flex: 1 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  centre: { alignItems: 'center', marginTop: 24 },
  loaderGap: { marginTop: 16 },
  muted: { color: 'rgba(0,0,0,0.54)', marginTop: 8, textAlign: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0,0,0,0.12)' },
  bottom: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 16 },
});
