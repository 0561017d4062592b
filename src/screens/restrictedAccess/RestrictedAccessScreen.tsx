// The restricted passwords of the current home (the current gateway, or every member hub of a
// master home), read afresh when the page is shown and after each poll that merged restricted
// passwords. "+" creates one; a row opens it for editing.

import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useProviderData } from '../../components/hooks/useProviderData';
import { Glyph } from '../../components/icons/Glyph';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as PermissionContentProvider from '../../database/PermissionContentProvider';
import * as NavigationService from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';
import { homeGatewayIds } from './restrictedAccessHome';
import { restrictedAccessTitle } from './restrictedAccessTitle';

/**
 * The page draws one of three things from a single value: nothing of its own while the list is
 * undefined, a centred note when it is empty, and otherwise one row per password. It keeps no
 * state itself; the provider hook owns the data and the re-reading. Both ways out lead to the same
 * editor route, and whether an entry is passed along decides what that editor does.
 */
export const NO_DATA = 'No data found';

async function readHomePasswords() {
  return PermissionContentProvider.getRestrictedAccessList(await homeGatewayIds());
}

export function RestrictedAccessScreen() {
  const theme = useAppTheme();
  const text = useTextStyles();
  // Read when the page is shown (also back from the editor) and after each poll that merged them.
  const { data: list, error, loading } = useProviderData(readHomePasswords, ['refreshPermissionPoll']);

  return (
    <View style={styles.fill} testID={`route-${Routes.restrictedAccess}`}>
      <ScreenFrame
        title="Restricted Access"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add restricted password"
            onPress={() => NavigationService.push(Routes.createRestrictedAccess, {})}
            style={styles.action}
          >
            <Glyph name="add" color="#FFFFFF" />
          </Pressable>
        }
        loading={list === undefined && loading}
        error={list === undefined ? error : undefined}
      >
        {list === undefined ? null : list.length === 0 ? (
          <View style={styles.centre}>
            <Text style={text.primary}>{NO_DATA}</Text>
          </View>
        ) : (
          <FlatList
            data={list}
            keyExtractor={(entry) => `${entry.gateway_id ?? ''}/${entry.password_id ?? ''}`}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={restrictedAccessTitle(item)}
                onPress={() => NavigationService.push(Routes.createRestrictedAccess, { entry: item })}
                style={[styles.row, { borderBottomColor: theme.colors.divider }]}
              >
                <Text style={text.primary}>{restrictedAccessTitle(item)}</Text>
                <Text style={text.secondary}>{item.password ?? ''}</Text>
              </Pressable>
            )}
          />
        )}
      </ScreenFrame>
    </View>
  );
}

/**
 * The centre style needs flex: 1 to fill the frame, or the note would sit at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { padding: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
