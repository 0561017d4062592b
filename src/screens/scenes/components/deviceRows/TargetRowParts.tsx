// What the scene rows and their schedule twins share. A scene row edits the one record it is
// given and has an include checkbox, the lock and the frozen rule; a schedule editor edits the
// wizard's working copy, takes its icon and name from the stored device, lets every control react
// and tells the wizard after each change.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CheckboxWidget } from '../../../../components/CheckboxWidget';
import { SwitchWidget } from '../../../../components/SwitchWidget';
import { useTextStyles } from '../../../../components/theme/TextStyles';
import { useAppTheme } from '../../../../components/theme/ThemeContext';
import { useMounted } from '../../../../components/useMounted';
import { isOn } from '../../../../config/DeviceValues';
import { shownText } from '../../../../models/JsonReaders';
import { deviceItemPadding } from '../../../../utils/screenSize';
import { useRedraw } from '../../../devices/components/useRedraw';
import { setOnRecord } from '../../../devices/components/optimisticChange';

/** Which twin a row is: the scene's own record, or the schedule's stored device and working copy. */
export type TargetVariant<T> =
  { kind: 'scene'; device: T } | { kind: 'schedule'; stored: T; workingCopy: T; onChanged: () => void };

export interface Target<T> {
  scene: boolean;
  /** The record the controls write. */
  edited: T;
  /** The record that gives the icon, the name and the type. */
  shown: T;
  /** After a change: redraw, then tell the wizard while the editor is still shown. */
  changed: () => void;
  redraw: () => void;
}

export function useTarget<T>(variant: TargetVariant<T>): Target<T> {
  const redraw = useRedraw();
  const mounted = useMounted();
  if (variant.kind === 'scene') {
    return { scene: true, edited: variant.device, shown: variant.device, changed: redraw, redraw };
  }
  const { stored, workingCopy, onChanged } = variant;
  return {
    scene: false,
    edited: workingCopy,
    shown: stored,
    redraw,
    changed: () => {
      redraw();
      if (mounted.current) onChanged();
    },
  };
}

/** The record's part in the scene: the flag is cleared while the device belongs to the scene. */
interface Includable {
  notInScene: boolean;
}

export interface HeadLineProps {
  target: Target<Includable>;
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
  const record = target.edited;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        {target.scene ? (
          <CheckboxWidget
            value={!record.notInScene}
            fillColor={theme.colors.accent}
            accessibilityLabel={`Include ${name}`}
            onChanged={(included) => {
              setOnRecord(record, { notInScene: !included });
              target.redraw();
            }}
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
