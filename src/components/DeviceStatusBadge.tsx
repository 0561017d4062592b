// A child with a small red badge at its top right corner (the Wi-Fi fan's icon).

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function DeviceStatusBadge({ children }: { children: ReactNode }) {
  return (
    <View>
      {children}
      <View style={styles.badge} testID="device-status-badge" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 10,
    minHeight: 10,
    borderRadius: 6,
    padding: 1,
    backgroundColor: '#F44336',
  },
});
