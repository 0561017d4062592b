// What the scene rows and their schedule twins share. A row draws the state its page keeps (the
// scene's draft, the wizard's target) and hands every change back; it never writes a record. A
// scene row has an include checkbox, the lock and the frozen rule; a schedule editor takes its
// icon and name from the stored device and lets every control react.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CheckboxWidget } from '../../../../components/CheckboxWidget';
import { SwitchWidget } from '../../../../components/SwitchWidget';
import { useTextStyles } from '../../../../components/theme/TextStyles';
import { useAppTheme } from '../../../../components/theme/ThemeContext';
import { isOn } from '../../../../config/DeviceValues';
import { shownText } from '../../../../models/JsonReaders';
import { deviceItemPadding } from '../../../../utils/screenSize';
import type { SceneEntry } from '../../sceneDraft';

/** Which twin a row is: a scene's device with its part in the scene, or a schedule's stored device. */
export type TargetVariant<T> =
  | { kind: 'scene'; device: T; included: boolean; onInclude: (included: boolean) => void }
  | { kind: 'schedule'; stored: T };

export interface TargetRowProps<T, V> {
  variant: TargetVariant<T>;
  /** The state the row shows. */
  value: V;
  /** A new state, shown once the page hands it back. */
  onChange: (value: V) => void;
}

/** A scene row: the device, its entry in the scene's draft, and the change of that entry. */
export interface SceneRowProps<T, V> {
  device: T;
  entry: SceneEntry<V>;
  onChange: (change: Partial<SceneEntry<V>>) => void;
}

export function sceneVariant<T, V>({ device, entry, onChange }: SceneRowProps<T, V>): TargetRowProps<T, V> {
  return {
    variant: {
      kind: 'scene',
      device,
      included: entry.included,
      onInclude: (included) => onChange({ included }),
    },
    value: entry.value,
    onChange: (value) => onChange({ value }),
  };
}

/** A schedule editor: the stored device, and the state the wizard's target is to take. */
export interface ScheduleEditorProps<T, V> {
  device: T;
  value: V;
  onChange: (value: V) => void;
}

export function scheduleVariant<T, V>({
  device,
  value,
  onChange,
}: ScheduleEditorProps<T, V>): TargetRowProps<T, V> {
  return { variant: { kind: 'schedule', stored: device }, value, onChange };
}

export interface Target<T> {
  scene: boolean;
  /** The record that gives the icon, the name, the type and the frozen flag; never written. */
  shown: T;
  /** The scene row's include checkbox. */
  include?: { included: boolean; onInclude: (included: boolean) => void };
}

export function targetOf<T>(variant: TargetVariant<T>): Target<T> {
  if (variant.kind === 'scene') {
    const { device, included, onInclude } = variant;
    return { scene: true, shown: device, include: { included, onInclude } };
  }
  return { scene: false, shown: variant.stored };
}

export interface HeadLineProps {
  target: Target<unknown>;
  icon: ReactNode;
  /** The name as the scene row draws it (a wired device's name dims while off). */
  sceneName: ReactNode;
  /** The plain name, for the schedule's title and for screen readers. */
  name: string;
  /** The schedule title without "Turn " (the Wi-Fi fan). */
  bareTitle?: boolean;
  lock?: ReactNode;
  controls: ReactNode;
  below?: ReactNode;
  testID?: string;
}

export function TargetHeadLine({
  target,
  icon,
  sceneName,
  name,
  bareTitle = false,
  lock,
  controls,
  below,
  testID,
}: HeadLineProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const include = target.include;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        {include ? (
          <CheckboxWidget
            value={include.included}
            fillColor={theme.colors.accent}
            accessibilityLabel={`Include ${name}`}
            onChanged={include.onInclude}
          />
        ) : null}
        {icon}
        <View style={styles.name} testID="target-title">
          {target.scene ? (
            sceneName
          ) : (
            <Text style={[text.secondary, styles.title]} numberOfLines={1}>
              {bareTitle ? name : `Turn ${name}`}
            </Text>
          )}
        </View>
        <View style={styles.end}>
          {target.scene ? lock : null}
          {controls}
        </View>
      </View>
      {below}
    </View>
  );
}

/** How a schedule editor colours its "OFF" and "ON" (a scene row has the switch alone). */
export type OnOffLabels = 'activeSide' | 'primary' | 'fixed' | 'none';

export function TargetOnOff({
  state,
  labels,
  disabled = false,
  name,
  onToggle,
}: {
  state: string | null | undefined;
  labels: OnOffLabels;
  disabled?: boolean;
  name: string;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const on = isOn(state);
  const normal = text.primary.color as string;
  const strong = labels === 'primary' ? theme.colors.primary : theme.colors.accent;
  const colours =
    labels === 'fixed'
      ? { off: normal, on: theme.colors.accent }
      : { off: on ? normal : strong, on: on ? strong : normal };
  const toggle = (
    <SwitchWidget value={on} disabled={disabled} accessibilityLabel={name} onChanged={onToggle} />
  );
  if (labels === 'none') return toggle;
  return (
    <View style={styles.onOff}>
      <Text style={[text.primary, { color: colours.off }]}>OFF</Text>
      {toggle}
      <Text style={[text.primary, { color: colours.on }]}>ON</Text>
    </View>
  );
}

export const nameOf = (name: string | null | undefined): string => shownText(name);

const styles = StyleSheet.create({
  row: {
    paddingLeft: deviceItemPadding.left - 16,
    paddingRight: deviceItemPadding.right,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 6 },
  name: { flex: 1 },
  title: { fontSize: 18 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  onOff: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
