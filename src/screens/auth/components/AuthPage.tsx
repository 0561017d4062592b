// The frame of the sign-in, registration and password pages: the gradient background, an
// optional white back button, the content centred in a column of the form width, and the
// page's busy indicator while the app-wide loading flag is set. The indicator does not block.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarBackButton, GradientBox } from '../../../components/AppWidgets';
import { AppLoader } from '../../../components/AppLoader';
import { appStore } from '../../../store/appStoreGlobal';
import { dynamicWidth } from '../../../utils/Common';

export type BusyLook = 'indicator' | 'ring';

export interface AuthPageProps {
  /** The test id of the page, its route's. */
  testID: string;
  back?: boolean;
  busy?: BusyLook;
  /** Laid over the page last (the snack bar). */
  overlay?: ReactNode;
  children: ReactNode;
}

const Busy = observer(function Busy({ look }: { look: BusyLook }) {
  if (!appStore.isLoading) return null;
  return (
    <View pointerEvents="none" style={styles.busy}>
      {look === 'ring' ? (
        <AppLoader colors={['#FFFFFF', 'rgba(255,255,255,0.24)']} strokeWidth={4} radius={20} />
      ) : (
        <ActivityIndicator color="#FFFFFF" accessibilityLabel="Loading" />
      )}
    </View>
  );
});

export function AuthPage({ testID, back = false, busy = 'indicator', overlay, children }: AuthPageProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <GradientBox>
        <SafeAreaView style={styles.fill}>
          <ScrollView
            contentContainerStyle={styles.centre}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets={false}
          >
            <View style={[styles.column, { width: dynamicWidth() }]}>{children}</View>
          </ScrollView>
          {back ? (
            <View style={styles.back}>
              <AppBarBackButton />
            </View>
          ) : null}
        </SafeAreaView>
        <Busy look={busy} />
      </GradientBox>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  column: { paddingHorizontal: 24, maxWidth: '100%' },
  back: { position: 'absolute', top: 0, left: 0 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
