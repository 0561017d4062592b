// The banner at the top of every room page while neither the gateway nor the cloud answers, with
// a manual retry. Connected, it takes no space.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../../../components/useMounted';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import { boldStyle } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { GatewayStatus } from '../../../config/Enums';
import * as GatewayHelper from '../../../network/GatewayHelper';
import { appStore } from '../../../store/appStoreGlobal';
import { generateNoteOnSD } from '../../../utils/LogService';

export const BANNER_COLOR = '#FFD180';
/** The pause after a manual check before the banner shows the status as it then stands. */
export const REFRESH_REDRAW_MS = 2000;

export const GatewayStatusWidget = observer(function GatewayStatusWidget() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [, setRedraws] = useState(0);
  const status = appStore.gatewayStatus;
  if (status === GatewayStatus.ConnectedGateway || status === GatewayStatus.ConnectedCloud) return null;

  const refresh = async () => {
    try {
      await GatewayHelper.checkConnectionManually();
    } catch (error) {
      void generateNoteOnSD(`The manual gateway check failed: ${String(error)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, REFRESH_REDRAW_MS));
    if (mounted.current) setRedraws((n) => n + 1);
  };

  return (
    <View style={styles.banner} testID="gateway-status-banner">
      <Text style={styles.text}>{GatewayHelper.buildGatewayStatusText()}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={() => void refresh()} hitSlop={8}>
        <Text style={boldStyle(14, theme.colors.accent)}>Refresh</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: BANNER_COLOR,
  },
  text: { flex: 1, fontFamily: FONT_FAMILY.regular, fontSize: 14, color: '#FFFFFF' },
});
