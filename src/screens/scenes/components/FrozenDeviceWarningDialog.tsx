// Asked before a scene or schedule that involves frozen devices is saved. Closes with true when
// the user proceeds, with nothing otherwise.

import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { ifAdmin } from '../../../actions/guards';

export const FrozenDeviceWarningDialog = observer(function FrozenDeviceWarningDialog({
  word,
}: {
  word: 'scene' | 'schedule';
}) {
  const close = useDialogClose<boolean>();
  const text = useTextStyles();
  return (
    <View>
      <Text style={[text.bold, styles.line]}>WARNING!!</Text>
      <Text style={[text.secondary, styles.line]}>
        {`When ${word} will be executed, frozen device state will not be changed as long as device is frozen.`}
      </Text>
      <Text style={text.primary}>Do you want to proceed</Text>
      <SaveCancelComponent saveText="PROCEED" onSave={() => ifAdmin(() => close?.(true))} />
    </View>
  );
});

const styles = StyleSheet.create({ line: { marginBottom: 8 } });
