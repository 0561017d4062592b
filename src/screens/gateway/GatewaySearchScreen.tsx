// The page on which a signed-in user sweeps the Wi-Fi network for hubs, locates one by its LED
// and registers a hub or a whole master home. The sweep fills the list while it runs.

import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLoader } from '../../components/AppLoader';
import { GradientBox } from '../../components/AppWidgets';
import { ButtonBar } from '../../components/ButtonBar';
import { TextButton } from '../../components/dialog/DialogHost';
import { useCommand } from '../../components/hooks/useCommand';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useReadFailure } from '../../components/hooks/useReadFailure';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { FONT_FAMILY } from '../../components/theme/Fonts';
import { boldStyle } from '../../components/theme/TextStyles';
import { GatewayScanMode } from '../../config/Enums';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import type { GatewayModel } from '../../models/GatewayModel';
import { errorText } from '../../utils/errorText';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { gatewayDataStore } from '../../store/gatewayDataStoreGlobal';
import { showConfirmDialog } from '../../utils/DialogQueue';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { runCommand } from '../../utils/runCommand';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { AppLoadingOverlay } from '../AppLoadingOverlay';
import { GatewayListRow } from './components/GatewayListRow';
import { GatewayRegistrationForm, type GatewayFormState } from './components/GatewayRegistrationForm';
import { showLEDBlinkDialog } from './components/LEDBlinkWidget';
import { locateGateway } from './gatewayBlink';
import { validateGatewayName, validateGatewayPassword } from './gatewayFormRules';
import { REGISTERED_MESSAGE, registerFoundGateway } from './gatewayRegistration';
import { scanForGateways } from './gatewayScan';

/**
 * Lets a user search for hubs, pick one and register it, with `gatewayDataStore.gatewayScanMode`
 * deciding what is on screen. `Centre` chooses the middle of the page from that mode and
 * `BottomBar` chooses its buttons from it, so changing the mode moves both together. The picked
 * hub and the typed form are local state of `GatewaySearchScreen`, and the pick is set before the
 * mode becomes Add. DONE validates the form, registers the hub under the app-wide loader and then
 * routes by the outcome.
 */
const WHITE = '#FFFFFF';
const LOADER_COLOURS = [WHITE, 'rgba(255,255,255,0.24)'] as const;

/**
 * Reads `appStore` when called, so its callers are observers and the read falls inside their
 * render.
 */
function welcome(lets: string, rest: string): string {
  return `Welcome ${appStore.userFullName}! ${lets} start by Scanning for your Gateway.\n${rest}`;
}

const StoppedText = observer(function StoppedText() {
  return (
    <Text style={styles.centreText}>
      {welcome("Let's", 'Remember to turn on the Gateway switch.\n\nIt will only take less than a minute.')}
    </Text>
  );
});

const ScanningText = observer(function ScanningText() {
  return (
    <View style={styles.centred}>
      <Text style={styles.centreText}>{welcome('Lets', 'Searching for gateway...')}</Text>
      <View style={styles.loaderGap}>
        <AppLoader colors={LOADER_COLOURS} testID="search-loader" />
      </View>
    </View>
  );
});

function NotFoundText() {
  return (
    <View style={styles.centred}>
      <Text style={[boldStyle(20, WHITE), styles.textCentre]}>No Gateway Found!</Text>
      <Text style={[styles.centreText, styles.gap]}>
        Please connect to the WiFi where Gateway is connected.
      </Text>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

interface RowActions {
  onLocate: (entry: GatewayModel) => void;
  onChoose: (entry: GatewayModel) => void;
}

/**
 * Keys fall back to `gateway_id` only when the IP is null or undefined; an empty IP would be used
 * as it is. The divider goes above each row but the first, so three entries get two dividers.
 */
function Rows({ entries, actions }: { entries: GatewayModel[]; actions: RowActions }) {
  return (
    <>
      {entries.map((entry, i) => (
        <View key={entry.gateway_ip ?? entry.gateway_id}>
          {i > 0 ? <Divider /> : null}
          <GatewayListRow entry={entry} {...actions} />
        </View>
      ))}
    </>
  );
}

/**
 * Both lists are read during render, so hubs that the store gains while the sweep runs show up
 * without a reload, and the small loader beside the heading tells that more may come. Only the
 * master section explains itself when empty; an empty hub list leaves nothing between the two
 * dividers.
 */
const FoundList = observer(function FoundList({ actions }: { actions: RowActions }) {
  const masters = gatewayDataStore.getGateways({ isMaster: true });
  const hubs = gatewayDataStore.getGateways();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={boldStyle(20, WHITE)}>Smart Hubs</Text>
          <Text style={styles.hint}>Tap on the Smart Hub ID to locate</Text>
        </View>
        {gatewayDataStore.isScanning ? (
          <AppLoader colors={LOADER_COLOURS} strokeWidth={2} radius={10} testID="sweep-loader" />
        ) : null}
      </View>
      <Text style={[boldStyle(16, WHITE), styles.gap]}>Master Smart Hubs: </Text>
      {masters.length === 0 ? (
        <View>
          <Text style={styles.body}>No master hub available.</Text>
          <Text style={styles.small}>Select multiple hubs and combine into Master Hub.</Text>
        </View>
      ) : (
        <Rows entries={masters} actions={actions} />
      )}
      <Divider />
      <Rows entries={hubs} actions={actions} />
      <Divider />
    </ScrollView>
  );
});

interface CentreProps {
  actions: RowActions;
  chosen: GatewayModel | null;
  form: GatewayFormState;
  /**
   * Spread straight into `GatewayRegistrationForm`, so these names must match the form's props.
   */
  formHandlers: {
    onNameChange: (text: string) => void;
    onPasswordChange: (text: string) => void;
    onSubmit: () => void;
  };
  /**
   * Owned by the screen, not by the form, because a press on DONE in the bottom bar has to focus
   * the password field too.
   */
  passwordRef: RefObject<TextInput | null>;
}

const Centre = observer(function Centre({ actions, chosen, form, formHandlers, passwordRef }: CentreProps) {
  switch (gatewayDataStore.gatewayScanMode) {
    case GatewayScanMode.Scanning:
      return <ScanningText />;
    case GatewayScanMode.NotFound:
      return <NotFoundText />;
    case GatewayScanMode.Found:
      return <FoundList actions={actions} />;
    case GatewayScanMode.Add:
      // The mode lives in a shared store and `chosen` in the screen, so the two can differ; Add
      // without a chosen hub draws nothing.
      return chosen ? (
        <GatewayRegistrationForm entry={chosen} form={form} passwordRef={passwordRef} {...formHandlers} />
      ) : null;
    default:
      return <StoppedText />;
  }
});

interface BarProps {
  hasStoredGateway: boolean;
  onScan: () => void;
  onHome: () => void;
  onBack: () => void;
  onDone: () => void;
}

const BottomBar = observer(function BottomBar({
  hasStoredGateway,
  onScan,
  onHome,
  onBack,
  onDone,
}: BarProps) {
  const adding = gatewayDataStore.gatewayScanMode === GatewayScanMode.Add;
  // Home needs a stored gateway and a current IP as well, and it gives way to Back in Add mode. A
  // stored gateway with an empty `currentGatewayIP` therefore leaves SCAN FOR GATEWAY as the only
  // button.
  const showHome = !adding && hasStoredGateway && appStore.currentGatewayIP !== '';
  return (
    <ButtonBar
      size={16}
      style={styles.bar}
      buttons={[
        adding
          ? { label: 'Back', color: WHITE, bold: false, onPress: onBack }
          : showHome
            ? { label: 'Home', color: WHITE, bold: false, onPress: onHome }
            : null,
        adding
          ? { label: 'DONE', color: WHITE, onPress: onDone }
          : { label: 'SCAN FOR GATEWAY >', color: WHITE, onPress: onScan },
      ]}
    />
  );
});

const LogoutButton = observer(function LogoutButton() {
  // Logging out is not offered during a sweep; the button returns when `isScanning` turns false.
  if (gatewayDataStore.isScanning) return null;
  const logout = () => {
    // The confirmation is handed in as a function, so `RestApis.logout` can ask the user without
    // depending on the dialog code itself.
    void runCommand(() => RestApis.logout({ confirm: (message) => showConfirmDialog({ message }) }));
  };
  return (
    <View style={styles.logout}>
      <TextButton label="Logout" color={WHITE} bold={false} size={16} onPress={logout} />
    </View>
  );
});

/**
 * Null errors mean that nothing has been checked yet, so an untouched form opens without messages.
 */
const EMPTY_FORM: GatewayFormState = { name: '', password: '', nameError: null, passwordError: null };

export function GatewaySearchScreen() {
  const isFromDrawer = useRouteParams(Routes.gatewaySearch)?.isFromDrawer ?? false;
  const [chosen, setChosen] = useState<GatewayModel | null>(null);
  const [form, setForm] = useState<GatewayFormState>(EMPTY_FORM);
  const passwordRef = useRef<TextInput | null>(null);

  // Before the first paint: old results of an earlier search are not shown until the next scan.
  useLayoutEffect(() => {
    // The scan mode is kept in the store and outlives this screen; without the reset, reopening
    // the page could show the list or the form of the last visit.
    gatewayDataStore.setGatewayScanMode(GatewayScanMode.Stopped);
    appStore.setCurrentScreenGatewaySearch(true);
    return () => {
      appStore.setCurrentScreenGatewaySearch(false);
      // The current gateway is read when the page goes, not when it opens, so one that became
      // current in the meantime counts.
      if (appStore.currentGateway) GatewayHelper.setGatewayTimer();
    };
  }, []);

  // "Home" needs a stored gateway; read on focus.
  const stored = useProviderData(() => GatewayContentProvider.getAllGateways(), []);
  // Until the read has delivered, `data` is undefined and counts as zero, so Home stays hidden
  // rather than appearing and vanishing.
  const hasStoredGateway = (stored.data?.length ?? 0) > 0;
  // A failed read is only noted in the log: it costs the user the Home button, not the search.
  useReadFailure(stored.error, (error) => {
    void generateNoteOnSD(`The stored gateways could not be read: ${errorText(error)}`);
  });

  const actions: RowActions = {
    onLocate: (entry) => {
      // The list is taken from the store at the press, so hubs found since the last render are
      // included.
      void locateGateway(entry, gatewayDataStore.searchGatewayList, showLEDBlinkDialog);
    },
    onChoose: (entry) => {
      // Set before the mode changes, because `Centre` has nothing to draw in Add mode without a
      // chosen hub.
      setChosen(entry);
      gatewayDataStore.setGatewayScanMode(GatewayScanMode.Add);
    },
  };

  // The update works from the latest form and touches only its own field and error, so the
  // callback can stay the same across renders without losing what was typed in the other field.
  const onNameChange = useCallback((name: string) => {
    setForm((f) => ({ ...f, name, nameError: validateGatewayName(name) }));
  }, []);
  const onPasswordChange = useCallback((password: string) => {
    setForm((f) => ({ ...f, password, passwordError: validateGatewayPassword(password) }));
  }, []);

  // The first-user case is tested before the drawer: with `isFirstUser` 1 the gateway settings
  // open even if the page came from the drawer. Any other value returns to the page below when
  // opened from the drawer, and otherwise starts afresh at the dashboard.
  const route = (isFirstUser: number) => {
    if (isFirstUser === 1) {
      NavigationService.newTask(Routes.gatewaySetting, { isFirstSetup: true }, { transition: 'fade' });
    } else if (isFromDrawer) {
      NavigationService.pop();
    } else {
      NavigationService.newTask(Routes.dashboard, { isFromSignIn: false }, { transition: 'fade' });
    }
  };

  // DONE: the app-wide loader covers the page while the hub is registered; a press meanwhile
  // does nothing.
  const [onDone] = useCommand(async () => {
    if (!chosen) return;
    // Both fields are checked again here because the handlers check only what has been edited: a
    // form left untouched still carries two null errors.
    const nameError = validateGatewayName(form.name);
    const passwordError = validateGatewayPassword(form.password);
    setForm((f) => ({ ...f, nameError, passwordError }));
    if (nameError || passwordError) {
      // A name of spaces only counts as blank, and focus then stays where it is; with any other
      // name it moves to the password.
      if (form.name.trim() !== '') passwordRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    appStore.setLoading(true);
    let outcome;
    try {
      outcome = await registerFoundGateway(
        chosen,
        { name: form.name, password: form.password },
        gatewayDataStore.searchGatewayList,
      );
    } finally {
      // In a `finally`, so the loader also goes away when the registration throws; otherwise it
      // would go on covering the page. After a throw neither toast nor routing below is reached.
      appStore.setLoading(false);
    }
    // A refusal leaves the mode at Add and the form as typed, so the user can correct an entry and
    // press DONE again.
    if (!outcome.status) {
      showToast(outcome.message);
      return;
    }
    showToast(REGISTERED_MESSAGE);
    route(outcome.isFirstUser);
  });

  const onHome = () => {
    if (appStore.currentGatewayIP === '') return;
    // When there is no page to go back to, `pop()` reports it with a falsy result and the
    // dashboard is opened as a new task instead.
    if (!NavigationService.pop()) {
      NavigationService.newTask(Routes.dashboard, { isFromSignIn: false }, { transition: 'fade' });
    }
  };

  // The form's submit and the bar's DONE run the same `onDone` command, so a press on one is also
  // held back while the other is working. The loading overlay comes after the page content in the
  // tree, which puts it on top of the form, the bar and the logout button.
  return (
    <View style={styles.page} testID={`route-${Routes.gatewaySearch}`}>
      <GradientBox>
        <SafeAreaView style={styles.page} testID="gateway-search-screen">
          <View style={styles.centre}>
            <Centre
              actions={actions}
              chosen={chosen}
              form={form}
              formHandlers={{ onNameChange, onPasswordChange, onSubmit: () => void onDone() }}
              passwordRef={passwordRef}
            />
          </View>
          <BottomBar
            hasStoredGateway={hasStoredGateway}
            onScan={() => void scanForGateways()}
            onHome={onHome}
            onBack={() => gatewayDataStore.setGatewayScanMode(GatewayScanMode.NotFound)}
            onDone={() => void onDone()}
          />
          <LogoutButton />
        </SafeAreaView>
        <AppLoadingOverlay colors={LOADER_COLOURS} />
      </GradientBox>
    </View>
  );
}

/**
 * `page` is applied to both the outer view and the safe area, because `centre` can only take the
 * height left above the bar if its parents fill the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingTop: 48 },
  centred: { alignItems: 'center', paddingHorizontal: 24 },
  centreText: {
    color: WHITE,
    fontFamily: FONT_FAMILY.regular,
    fontSize: 18,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  textCentre: { textAlign: 'center' },
  gap: { marginTop: 12 },
  loaderGap: { marginTop: 24 },
  list: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flex: 1 },
  hint: { color: WHITE, fontFamily: FONT_FAMILY.regular, fontSize: 14 },
  body: { color: WHITE, fontFamily: FONT_FAMILY.regular, fontSize: 16, marginTop: 8 },
  small: { color: WHITE, fontFamily: FONT_FAMILY.regular, fontSize: 10, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: WHITE, marginVertical: 4 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    // 20 from the edges to the labels: the buttons bring their own padding.
    marginHorizontal: 8,
    marginBottom: 12,
  },
  // 8 from the edges to the label.
  logout: { position: 'absolute', top: 0, right: -4 },
});
