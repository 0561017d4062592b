// Draws the toast on screen at the bottom of the app. Placed once at the root and again inside
// the topmost dialog, so that a toast is never hidden behind a dialog.

import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { currentToast, subscribeToasts, type Toast } from '../../utils/ToastQueue';
import { UI_KIT, uiKitColors } from '../../utils/UiKitSettings';
import { FONT_FAMILY } from '../theme/Fonts';

export function useCurrentToast(): Toast | undefined {
  return useSyncExternalStore(subscribeToasts, currentToast);
}

export const ToastView = observer(function ToastView({ toast }: { toast: Toast | undefined }) {
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <Text style={[styles.text, { color: uiKitColors.toastText }]}>{toast.text}</Text>
      </View>
    </View>
  );
});

/** The root toast layer; steps aside while a dialog shows the toast itself. */
export function ToastHost({ hidden = false }: { hidden?: boolean }) {
  const toast = useCurrentToast();
  return hidden ? null : <ToastView toast={toast} />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 48 },
  toast: {
    backgroundColor: UI_KIT.toastBackground,
    borderRadius: UI_KIT.toastCornerRadius,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: 560,
  },
  text: { fontFamily: FONT_FAMILY.regular, fontSize: 14, textAlign: 'center' },
});
