// Maps an asset path to its drawing. Any path without a drawing shows the generic device icon.

import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { GENERIC_DEVICE_ICON } from '../../utils/iconPaths';
import { useAppTheme } from '../theme/ThemeContext';
import { DRAWINGS, type Drawing } from './drawings';

export function hasIcon(path: string | null | undefined): boolean {
  return !!path && Object.prototype.hasOwnProperty.call(DRAWINGS, path);
}

/** The path that will be drawn for `path`: itself when registered, else the generic icon. */
export function resolveIconPath(path: string | null | undefined): string {
  return hasIcon(path) ? (path as string) : GENERIC_DEVICE_ICON;
}

export function registeredIconPaths(): string[] {
  return Object.keys(DRAWINGS);
}

export interface AppIconProps {
  path: string | null | undefined;
  /** Width; the drawings are square, so also the height unless given. */
  size?: number;
  height?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One picture of the registry in one tint colour. */
export function AppIcon({ path, size = 24, height, color, style, testID }: AppIconProps) {
  const resolved = resolveIconPath(path);
  const drawing: Drawing = DRAWINGS[resolved];
  return (
    <View style={style} testID={testID} accessibilityLabel={resolved}>
      <Svg width={size} height={height ?? size} viewBox="0 0 24 24">
        {drawing(color)}
      </Svg>
    </View>
  );
}

export interface DeviceIconOptions {
  width?: number;
  height?: number;
  padding?: number;
}

/** A device icon in the theme's icon tint, padded left and right. */
export function DeviceIcon({
  path,
  width = 24,
  height,
  padding = 8,
  testID,
}: { path: string | null | undefined } & DeviceIconOptions & { testID?: string }) {
  const theme = useAppTheme();
  return (
    <AppIcon
      path={path}
      size={width}
      height={height}
      color={theme.colors.deviceIcon}
      style={{ paddingHorizontal: padding }}
      testID={testID}
    />
  );
}

/** The icon view of an asset path (the string extension's icon builder). */
export function buildDeviceIconWidget(path: string | null | undefined, options: DeviceIconOptions = {}) {
  return <DeviceIcon path={path} {...options} />;
}
