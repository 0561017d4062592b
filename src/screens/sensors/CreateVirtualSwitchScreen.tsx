// A virtual switch for an infrared appliance that hangs on no wired switch: its name and the
// appliance's type, brand and model. The gateway adds the switch, which the poll brings to the room.

import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppLoadingOverlay } from '../AppLoadingOverlay';
import { ButtonBar } from '../../components/ButtonBar';
import { DialogTextField } from '../../components/DialogTextField';
import { useCommand } from '../../components/hooks/useCommand';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useMounted } from '../../components/useMounted';
import { pop } from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { SELECT_BRAND, SELECT_MODEL, SELECT_TYPE } from './applianceCascade';
import { ApplianceCascadeMenus } from './components/ApplianceMenus';
import { useApplianceCascade } from './components/useApplianceCascade';
import { checkVirtualSwitch, type VirtualSwitchBody } from './virtualSwitch';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';

export const VIRTUAL_SWITCH_ADDED = 'Device will be added shortly';
const GREY = '#9E9E9E';

export function CreateVirtualSwitchScreen() {
  const { deviceId } = useRouteParams(Routes.createVirtualSwitch);
  const mounted = useMounted();
  const control = useApplianceCascade();
  const { fetchTypes } = control;
  const [name, setName] = useState('');

  useEffect(() => {
    void fetchTypes();
  }, [fetchTypes]);
  // A lookup still running when the page goes leaves no loader behind.
  useEffect(() => () => appStore.setLoading(false), []);

  // A choice other than a placeholder also hides the keyboard.
  const choices = {
    chooseType: (type: string) => {
      if (type !== SELECT_TYPE) Keyboard.dismiss();
      return control.chooseType(type);
    },
    chooseBrand: (brand: string) => {
      if (brand !== SELECT_BRAND) Keyboard.dismiss();
      return control.chooseBrand(brand);
    },
    chooseModel: (model: string) => {
      if (model !== SELECT_MODEL) Keyboard.dismiss();
      control.chooseModel(model);
    },
  };

  // A second SAVE while the first is sent does nothing, so one press makes one switch.
  const [send] = useCommand((body: VirtualSwitchBody) => RestApis.addVirtualDevice({ ...body }));

  const save = async () => {
    const check = checkVirtualSwitch(deviceId, name, control.current());
    if (check.kind === 'refused') {
      showToast(check.message);
      return;
    }
    if (!(await send(check.body))) return;
    showToast(VIRTUAL_SWITCH_ADDED);
    if (mounted.current) pop();
  };

  return (
    <View style={styles.page} testID={`route-${Routes.createVirtualSwitch}`}>
      <ScreenFrame title="Create Virtual Switch">
        <View style={styles.page}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <DialogTextField label="Switch Name" value={name} onChangeText={setName} autoCapitalize="words" />
            <ApplianceCascadeMenus cascade={control.cascade} control={choices} />
          </ScrollView>
          <ButtonBar
            size={16}
            style={styles.bar}
            buttons={[
              { label: 'CANCEL', color: GREY, onPress: () => pop() },
              { label: 'SAVE', onPress: () => void save() },
            ]}
          />
        </View>
      </ScreenFrame>
      <AppLoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 25, gap: 24 },
  bar: { padding: 12 },
});
