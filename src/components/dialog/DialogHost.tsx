// The one dialog host: draws every open dialog of the dialog queue, topmost last, each in a
// modal over the app. Dialogs are opened with showDialog / showConfirmDialog.

import { observer } from 'mobx-react-lite';
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { openDialogs, subscribeDialogs, type CloseDialog, type OpenDialog } from '../../utils/DialogQueue';
import { noteFailure } from '../../utils/LogService';
import { dynamicWidth } from '../../utils/screenSize';
import { UI_KIT } from '../../utils/UiKitSettings';
import { ToastView, useCurrentToast } from '../toast/ToastHost';
import { useAppTheme } from '../theme/ThemeContext';
import { FONT_FAMILY } from '../theme/Fonts';
import { boldStyle, textStyles } from '../theme/TextStyles';

/**
 * Draws the open dialogs as a stack of modals, in the order the queue lists them. The host
 * subscribes to the queue, so opening or closing a dialog adds or removes one frame. A frame shows
 * either the built-in confirmation or whatever the dialog's builder returns, and hands the
 * dialog's own close function down through this context. Cancel, Ok, a tap on the barrier and the
 * back request all end in that function, answering false, true or undefined. The current toast is
 * drawn inside the last frame, since a modal would cover one drawn in the app below.
 */
const DialogCloseContext = createContext<CloseDialog<unknown> | undefined>(undefined);

/** The close function of the dialog this view sits in (undefined outside a dialog). */
export function useDialogClose<T>(): CloseDialog<T> | undefined {
  // The context holds the answer type as unknown, so T is the caller's claim; nothing checks it at
  // run time.
  return useContext(DialogCloseContext) as CloseDialog<T> | undefined;
}

export function useOpenDialogs(): readonly OpenDialog[] {
  // React compares snapshots by identity: openDialogs has to return the same array until the queue
  // changes, or the host would render without end.
  return useSyncExternalStore(subscribeDialogs, openDialogs);
}

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  /** The label's colour, or the fill of a filled button; the accent colour by default. */
  color?: string;
  /** The label's size. */
  size?: number;
  /** A bold label (the default) or a regular one. */
  bold?: boolean;
  /** White label on the colour: the action button of a form. */
  filled?: boolean;
  /** Its command is being sent: a small loader lies over the label; the button stays pressable. */
  busy?: boolean;
  testID?: string;
  loaderTestID?: string;
}

/** The kit's text button: dialogs, forms and the bottom bar (`ButtonBar`) are made of it. */
export const TextButton = observer(function TextButton({
  label,
  onPress,
  color,
  size = 14,
  bold = true,
  filled = false,
  busy = false,
  testID,
  loaderTestID,
}: TextButtonProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.accent;
  const labelColour = filled ? '#FFFFFF' : tint;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
      style={[styles.textButton, filled ? [styles.filled, { backgroundColor: tint }] : null]}
      hitSlop={4}
    >
      <Text style={[bold ? textStyles().bold : styles.regular, { color: labelColour, fontSize: size }]}>
        {label}
      </Text>
      {busy ? (
        <View style={styles.loader} pointerEvents="none">
          <ActivityIndicator size="small" color={labelColour} testID={loaderTestID} />
        </View>
      ) : null}
    </Pressable>
  );
});

const ConfirmBody = observer(function ConfirmBody({ dialog }: { dialog: OpenDialog }) {
  const confirm = dialog.confirm!;
  const styles_ = textStyles();
  const running = useRef(false);
  const answerYes = async () => {
    if (!confirm.onConfirm) {
      dialog.close(true);
      return;
    }
    if (running.current) return;
    running.current = true;
    try {
      if (await confirm.onConfirm()) dialog.close(true);
    } catch (error) {
      noteFailure('A confirmed action')(error);
    } finally {
      running.current = false;
    }
  };
  return (
    <View>
      {confirm.title ? (
        <Text style={[boldStyle(17, confirm.titleColor ?? (styles_.bold.color as string)), styles.title]}>
          {confirm.title}
        </Text>
      ) : null}
      {confirm.message ? <Text style={styles_.primary}>{confirm.message}</Text> : null}
      <View style={styles.actions}>
        <TextButton label="Cancel" onPress={() => dialog.close(false)} />
        <TextButton label={confirm.kind === 'delete' ? 'Delete' : 'Ok'} onPress={() => void answerYes()} />
      </View>
    </View>
  );
});

function DialogFrame({ dialog, top, toast }: { dialog: OpenDialog; top: boolean; toast: ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // A blocked barrier tap is swallowed here; it does not reach the page or dialog below.
  const dismiss = () => {
    if (dialog.options.barrierDismissible) dialog.close(undefined);
  };
  const back = () => {
    if (dialog.options.backDismissible) dialog.close(undefined);
  };
  // The builder runs as a plain function on each render, not as a component. Hooks called directly
  // in it would belong to DialogFrame, above the provider, so useDialogClose works only in
  // components that it returns.
  const body = dialog.confirm ? (
    <ConfirmBody dialog={dialog} />
  ) : (
    (dialog.builder!(dialog.close) as ReactNode)
  );
  // The barrier comes before the card, so the card lies over it and takes its own taps. Unless
  // fullWidth is set, at least 48 of the window's width stays free: in a window 360 wide the card
  // is at most 312.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={back} statusBarTranslucent>
      <DialogCloseContext.Provider value={dialog.close}>
        <View style={styles.layer}>
          <View style={styles.centre}>
            <Pressable style={styles.barrier} onPress={dismiss} testID="dialog-barrier" accessible={false} />
            <View
              style={[
                styles.card,
                {
                  backgroundColor: theme.colors.dialog,
                  width: dialog.options.fullWidth ? width : Math.min(dynamicWidth(width), width - 48),
                  padding: dialog.options.padded ? 20 : 0,
                },
              ]}
              accessibilityViewIsModal
            >
              {body}
            </View>
          </View>
          {top ? toast : null}
        </View>
      </DialogCloseContext.Provider>
    </Modal>
  );
}

export function DialogHost() {
  const dialogs = useOpenDialogs();
  const toast = useCurrentToast();
  // Keying by id keeps a frame's state with its dialog when another one closes. With three dialogs
  // open only index 2 is top, so the toast appears once.
  return (
    <>
      {dialogs.map((dialog, i) => (
        <DialogFrame
          key={dialog.id}
          dialog={dialog}
          top={i === dialogs.length - 1}
          toast={<ToastView toast={toast} />}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  card: {
    borderRadius: UI_KIT.cornerRadius,
    elevation: UI_KIT.elevation,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: UI_KIT.buttonCornerRadius },
  filled: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 88, alignItems: 'center' },
  regular: { fontFamily: FONT_FAMILY.regular },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
