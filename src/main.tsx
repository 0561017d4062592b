import { Text, View } from 'react-native';

// Placeholder root until the app shell lands.
export default function App() {
  return (
    <View>
      <Text>Zarvo</Text>
    </View>
  );
}
