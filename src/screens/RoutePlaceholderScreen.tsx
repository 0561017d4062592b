// A page that names its route, standing in for a page that is not built yet.

import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { ScreenFrame } from '../components/ScreenFrame';

export function RoutePlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={{ flex: 1 }} testID={`route-${route.name}`}>
      <ScreenFrame title={route.name} />
    </View>
  );
}
