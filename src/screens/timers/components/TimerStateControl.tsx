// The device row of the timer editor: icon and name, and the control that chooses the state the
// timer is set for (OFF / switch / ON, or OPEN / CLOSE for a curtain, none for a bell).

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../components/icons/Glyph';
import { SwitchWidget } from '../../../components/SwitchWidget';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import type { DeviceModel } from '../../../models/DeviceModel';
import { deviceIconWidget } from '../../../models/DeviceModel.view';
import { CURTAIN, isOnOffKind } from '../timerTexts';

/**
 * Draws the state choice for one device without keeping any state: the current choice comes in as
 * text, and a touch reports the new one through onChanged for the owner to store and pass back.
 * The device type decides which control appears, and the accent colour marks the side that is
 * chosen. The curtain's two buttons share one component, which also tells screen readers which is
 * selected.
 */
function CurtainButton({
  label,
  arrow,
  chosen,
  onPress,
}: {
  label: string;
  arrow: 'arrowUp' | 'arrowDown';
  chosen: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  // One colour serves the ring, the arrow and the label, so they change together.
  const color = chosen ? theme.colors.accent : (text.primary.color as string);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={styles.curtainButton}
    >
      <View style={[styles.round, { borderColor: color }]}>
        <Glyph name={arrow} size={18} color={color} />
      </View>
      <Text style={boldStyle(12, color)}>{label}</Text>
    </Pressable>
  );
}

/**
 * Since the control is driven by its props, a touch has no visible effect unless the owner passes
 * the new state back.
 */
export function TimerStateControl({
  device,
  state,
  onChanged,
}: {
  device: DeviceModel;
  state: string | undefined;
  onChanged: (state: string) => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const kind = device.device_type;
  // A device of another kind gets no row at all. This check must let through each kind handled
  // below; a bell passes it but matches neither control, so its row shows just the icon and the
  // name.
  if (!isOnOffKind(kind) && kind !== CURTAIN && kind !== 'bell') return null;
  const name = device.device_name ?? '';
  const plain = text.primary.color as string;
  // In both controls one side is the fallback. A state other than 'on', undefined included,
  // highlights OFF, and a curtain state other than 'open' highlights CLOSE, so one side is marked
  // in every case.
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{deviceIconWidget(device)}</View>
      <Text style={[text.primary, styles.name]}>{name}</Text>
      {isOnOffKind(kind) ? (
        <View style={styles.control}>
          <Text style={boldStyle(14, state !== 'on' ? theme.colors.accent : plain)}>OFF</Text>
          <SwitchWidget
            accessibilityLabel={`State of ${name}`}
            value={state === 'on'}
            onChanged={(on) => onChanged(on ? 'on' : 'off')}
          />
          <Text style={boldStyle(14, state === 'on' ? theme.colors.accent : plain)}>ON</Text>
        </View>
      ) : kind === CURTAIN ? (
        <View style={styles.control}>
          <CurtainButton
            label="OPEN"
            arrow="arrowUp"
            chosen={state === 'open'}
            onPress={() => onChanged('open')}
          />
          <CurtainButton
            label="CLOSE"
            arrow="arrowDown"
            chosen={state !== 'open'}
            onPress={() => onChanged('close')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ring's radius of 17.5 is half its side of 35, which makes it a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  curtainButton: { alignItems: 'center', gap: 2 },
  round: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
