// The face of one set-top-box key: its digit in bold, or its icon.

import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { Glyph } from '../components/icons/Glyph';
import { boldStyle, useTextStyles } from '../components/theme/TextStyles';
import type { IREmitterActionModel } from './IREmitterActionModel';

const DIGIT_SIZE = 20;

const KeyFace = observer(function KeyFace({
  action,
  color,
}: {
  action: IREmitterActionModel;
  color?: string;
}) {
  const styles = useTextStyles();
  const tint = color ?? (styles.primary.color as string);
  const { face } = action;
  if (face.kind === 'text') return <Text style={boldStyle(DIGIT_SIZE, tint)}>{face.text}</Text>;
  return <Glyph name={face.icon} color={tint} testID={`key-${face.icon}`} />;
});

/** The key's view; the colour defaults to the primary text colour. */
export function keyFaceWidget(action: IREmitterActionModel, color?: string) {
  return <KeyFace action={action} color={color} />;
}
