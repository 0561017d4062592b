// A page that names its route, standing in for a page that is not built yet.

import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../components/theme/ThemeContext';

export function RoutePlaceholderScreen() {
  const route = useRoute();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={`route-${route.name}`}>
      <Text style={{ color: theme.colors.icon }}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
