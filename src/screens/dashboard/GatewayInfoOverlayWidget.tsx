// The gateway status icon of the dashboard's app bar. A press checks the connection by hand and
// shows the status text below the icon for the check and 2 s more.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as GatewayHelper from '../../network/GatewayHelper';
import type { GatewayStatusIcon } from '../../network/GatewayStatusDisplay';
import { appStore } from '../../store/appStoreGlobal';
import { mqttManagerStore } from '../../store/mqttManagerStoreGlobal';
import { generateNoteOnSD } from '../../utils/LogService';
import { AppLoader } from '../../components/AppLoader';
import { AppIcon } from '../../components/icons/IconRegistry';
import { Glyph } from '../../components/icons/Glyph';
import { boldStyle } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';

/** How long the status text stays after the check has ended. */
export const OVERLAY_AFTER_CHECK_MS = 2000;

/**
 * Maps the icon description to a component. The kind picks the branch and also decides which other
 * properties exist: only 'loader' reads a track colour, stroke width and radius, and only
 * 'homeInCircle' reads an asset path. Each branch carries its own test id, so tests can tell the
 * states apart.
 */
function StatusIcon({ icon }: { icon: GatewayStatusIcon }) {
  switch (icon.kind) {
    case 'loader':
      return (
        <AppLoader
          colors={[icon.color, icon.trackColor]}
          strokeWidth={icon.strokeWidth}
          radius={icon.radius}
          testID="gateway-status-connecting"
        />
      );
    case 'lockOutline':
      return <Glyph name="lockOutline" color={icon.color} testID="gateway-status-locked" />;
    case 'homeInCircle':
      // The ring is drawn by the view's border in the same colour as the image: a 24 by 24 box
      // with a corner radius of 12 gives a circle around the 16-point icon.
      return (
        <View style={[styles.circle, { borderColor: icon.color }]} testID="gateway-status-home">
          <AppIcon path={icon.asset} size={16} color={icon.color} />
        </View>
      );
    case 'cloudInCircle':
      return <Glyph name="cloudCircle" color={icon.color} testID="gateway-status-cloud" />;
    case 'infoOutline':
      return <Glyph name="infoOutline" color={icon.color} testID="gateway-status-unknown" />;
  }
}

/**
 * Wrapped in observer so that the store values read while rendering, the subscriber's online state
 * among them, redraw the icon when they change.
 */
export const GatewayInfoOverlayWidget = observer(function GatewayInfoOverlayWidget() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [overlay, setOverlay] = useState(false);
  // Read here, so that a change of either redraws the icon.
  void appStore.gatewayStatus;
  const icon = GatewayHelper.getGatewayStatusIcon(mqttManagerStore.isSubscriberOnline);

  // Shows the text first, then waits for the check and the extra delay. A check that takes 3 s
  // therefore keeps the text up for about 5 s.
  const check = async () => {
    setOverlay(true);
    try {
      await GatewayHelper.checkConnectionManually();
    } catch (error) {
      // The error stops here, so a failed check still continues to the delay and the text is
      // hidden as usual. It also means the press handler can drop the promise.
      void generateNoteOnSD(`The manual gateway check failed: ${String(error)}`);
    }
    // The user may leave the dashboard during the check; returning here avoids starting a
    // pointless timer.
    if (!mounted.current) return;
    await new Promise((resolve) => setTimeout(resolve, OVERLAY_AFTER_CHECK_MS));
    // Tested a second time because the widget can also be unmounted during the delay.
    if (mounted.current) setOverlay(false);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gateway Status"
        onPress={() => void check()}
        style={styles.button}
      >
        <StatusIcon icon={icon} />
      </Pressable>
      {overlay ? (
        <View style={[styles.overlay, { backgroundColor: theme.colors.card }]} testID="gateway-status-overlay">
          <Text style={boldStyle(13, theme.colors.accent)}>{GatewayHelper.buildGatewayStatusText()}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The overlay is positioned absolutely, so showing it does not shift the app bar's layout; zIndex
 * and elevation lift it above its neighbours.
 */
const styles = StyleSheet.create({
  button: { padding: 12 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    top: 48,
    right: 0,
    minWidth: 180,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    zIndex: 10,
    elevation: 4,
  },
});
