// The dashboard's navigation drawer: the user, the user's gateways (a tap switches to one), and
// the entries to gateways, access, account, help, about, diagnostics and sign-out. It reads the
// gateways each time it opens.

import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PrefKeys } from '../../../config/PrefKeys';
import * as GatewayContentProvider from '../../../database/GatewayContentProvider';
import type { GatewayModel } from '../../../models/GatewayModel';
import { appStore } from '../../../store/appStoreGlobal';
import { generateNoteOnSD } from '../../../utils/LogService';
import { getAppBarGradient } from '../../../components/AppWidgets';
import { GradientFill } from '../../../components/GradientFill';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { Glyph } from '../../../components/icons/Glyph';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import * as Entries from './drawerEntries';
import { switchGateway } from './switchGateway';

/**
 * Upper limit of the panel's width; a narrow window gets less.
 */
const WIDTH = 304;
const SLIDE_MS = 200;

/**
 * The icon flag adds both the plus glyph and the text's left margin. Without it the title starts
 * at the row's own padding.
 */
function EntryRow({ title, onPress, icon }: { title: string; onPress: () => void; icon?: boolean }) {
  const text = useTextStyles();
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.entry}>
      {icon ? <Glyph name="add" size={20} color={theme.colors.accent} /> : null}
      <Text style={[text.primary, icon && styles.entryText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Reads the current and the master gateway from the store while rendering, so the bold rows follow
 * a switch without a new read of the list. The drawer's close callback goes on to switchGateway,
 * which calls it only when no other switch is running; a refused tap leaves the drawer open.
 */
const GatewayList = observer(function GatewayList({
  gateways,
  close,
}: {
  gateways: readonly GatewayModel[];
  close: () => void;
}) {
  const text = useTextStyles();
  const current = appStore.currentGatewayID;
  const master = appStore.masterGateway?.gateway_id;
  return (
    <>
      {gateways.map((gateway) => {
        // Both the current gateway and the master are bold: with current "B" and master "A", rows
        // A and B are bold and C is not. The undefined check keeps a gateway without an id from
        // matching when there is no master.
        const bold = gateway.gateway_id === current || (master !== undefined && gateway.gateway_id === master);
        return (
          <Pressable
            key={gateway.gateway_id}
            accessibilityRole="button"
            accessibilityLabel={gateway.gateway_name ?? ''}
            onPress={() => void switchGateway(gateway, close)}
            style={styles.entry}
          >
            <Text style={bold ? text.bold : text.secondary} numberOfLines={1}>
              {gateway.gateway_name}
            </Text>
          </Pressable>
        );
      })}
    </>
  );
});

/**
 * Mounted only while the drawer is open, which is what makes the gateway read below run afresh at
 * each opening.
 */
const DrawerContent = observer(function DrawerContent({ close }: { close: () => void }) {
  const theme = useAppTheme();
  // The context is null without a safe-area provider, and the header then uses its base padding of
  // 24. With a top inset of 40 the padding is 64, which keeps the name below the status bar while
  // the gradient reaches the top.
  const insets = useContext(SafeAreaInsetsContext);
  // Until there is data the gateway rows are simply left out; the other entries do not wait for
  // it.
  const read = useProviderData(() => GatewayContentProvider.getGateways());
  const gateways = read.data;
  // A failed read goes to the log only and shows the user no message, so the rest of the drawer
  // stays usable.
  useReadFailure(read.error, (error) => {
    void generateNoteOnSD(`The drawer could not read the gateways: ${String(error)}`);
  });
  // Decides whether the three diagnostic entries are drawn.
  const debug = PrefKeys.isDebugEnabled();

  return (
    <ScrollView>
      <View style={[styles.header, { paddingTop: 24 + (insets?.top ?? 0) }]}>
        <GradientFill gradient={getAppBarGradient(theme)} />
        <Text style={boldStyle(18, '#FFFFFF')}>{appStore.userFullName}</Text>
        <Text style={styles.email}>{appStore.userEmail}</Text>
      </View>
      <View style={{ backgroundColor: theme.colors.card }}>
        {gateways ? <GatewayList gateways={gateways} close={close} /> : null}
        <EntryRow title="Add Gateway" icon onPress={() => Entries.addGateway(close)} />
        <EntryRow title="Add Master Home" icon onPress={() => Entries.addMasterHome(close)} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <EntryRow title="Restricted Access" onPress={() => Entries.openRestrictedAccess(close)} />
      <EntryRow title="Account" onPress={() => Entries.openAccount(close)} />
      <EntryRow title="Help" onPress={() => Entries.openHelp(close)} />
      <EntryRow title="About" onPress={() => Entries.openAbout(close)} />
      {debug ? (
        <>
          <EntryRow title="App Logs" onPress={() => Entries.openAppLogs(close)} />
          <EntryRow title="Send Logs" onPress={() => Entries.shareLogs(close)} />
          <EntryRow title="Export DB" onPress={() => Entries.shareDatabase(close)} />
        </>
      ) : null}
      <EntryRow title="Logout" onPress={() => Entries.logout(close)} />
    </ScrollView>
  );
});

/** Drawn over the dashboard while `open`; a tap beside it or an entry closes it. */
export function DrawerWidget({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // At most 85% of the window, so a strip of the scrim stays free to tap. A window 320 wide gives
  // 272; one 360 wide would give 306 and is held at 304.
  const width = Math.min(WIDTH, window.width * 0.85);
  // Created once and kept across renders, since a new value would cut off a running slide. It
  // starts one panel width to the left, so the first frame does not flash the panel in its final
  // place.
  const [shift] = useState(() => new Animated.Value(-width));
  // Runs on each opening, and again if the width changes while open, for example on rotation; the
  // panel then slides in anew from its new width.
  useEffect(() => {
    if (!open) return;
    // The last opening left the value at 0, so without this reset the panel would appear in place
    // with no slide.
    shift.setValue(-width);
    Animated.timing(shift, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [open, shift, width]);
  // Must stay below the hooks, which have to run in the same order on every render. Returning null
  // unmounts the panel at once, so closing has no slide out.
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityRole="button"
        accessibilityLabel="Close navigation menu"
        onPress={onClose}
      />
      <Animated.View
        testID="drawer-panel"
        style={[
          styles.panel,
          { width, backgroundColor: theme.colors.background, transform: [{ translateX: shift }] },
        ]}
      >
        <DrawerContent close={onClose} />
      </Animated.View>
    </View>
  );
}

/**
 * The panel's width and colour are set in the component, as they depend on the window and the
 * theme. The header's hidden overflow clips the gradient to its box.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, elevation: 16 },
  header: { paddingHorizontal: 16, paddingBottom: 16, overflow: 'hidden' },
  email: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  entryText: { marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth },
});
