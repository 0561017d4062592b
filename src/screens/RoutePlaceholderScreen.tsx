// The page of a route that has no page of its own: it names the route.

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
