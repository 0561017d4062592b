// The bump under the selected room tab, filled with the page background so that the tab seems
// to join the page below. Place it over the selected tab, filling it.

import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { tabIndicatorPath } from '../utils/paint/geometry';

export function TabIndicatorDecoration({
  color,
  tabWidth,
  tabHeight,
}: {
  color: string;
  tabWidth: number;
  tabHeight: number;
}) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={tabWidth} height={tabHeight + 1} style={styles.overflow}>
        <Path d={tabIndicatorPath(tabWidth / 2, 0, tabHeight)} fill={color} testID="tab-indicator" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ overflow: { overflow: 'visible' } });
