// What a remote key shows: its glyph, or its label in bold, shrunk to fit the key.

import { Platform, Text } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import { boldStyle } from '../../../../components/theme/TextStyles';
import type { RemoteKeyFace as Face } from './remoteLayouts';
import { useRemoteOutline } from './useRemoteOutline';

export function RemoteKeyFace({ face, keySize }: { face: Face; keySize: number }) {
  const color = useRemoteOutline();
  if (face.kind === 'icon') return <Glyph name={face.icon} size={Math.round(keySize * 0.5)} color={color} />;
  // The browser cannot shrink text to fit, so there the size is one that fits five letters.
  const size = Platform.OS === 'web' ? Math.max(8, Math.floor(keySize / 4)) : Math.round(keySize * 0.4);
  return (
    <Text style={boldStyle(size, color)} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
      {face.text}
    </Text>
  );
}
