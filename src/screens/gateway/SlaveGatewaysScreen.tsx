// The member hubs of the current master home as the settings page read them: take one out of
// the home, or add further hubs.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAccountUnlockDialog } from '../../components/AccountUnlockDialog';
import { TextButton } from '../../components/dialog/DialogHost';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCommand } from '../../components/hooks/useCommand';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import type { GatewayModel } from '../../models/GatewayModel';
import { showDialog } from '../../utils/DialogQueue';
import * as NavigationService from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';
import { MEMBER_REMOVED, removeMember, REMOVE_MEMBER_UNLOCK, TOO_FEW_MEMBERS } from './memberRemoval';
import * as Common from '../../utils/Common';
import { appStore } from '../../store/appStoreGlobal';

/**
 * Lists the hubs handed over by the route and guards a removal with three steps in a row: a
 * minimum count, a yes or no question and an account unlock. A step that is not passed ends the
 * command before anything is removed. This type is the answer of the question dialog, which passes
 * it through close to the waiting command. Adding hubs is left to the master home page, opened in
 * its extension mode.
 */
type DeleteAnswer = 'RESULT_OK' | 'RESULT_CANCEL';

/**
 * Holds no state and removes nothing; each button just closes the dialog with its answer, and the
 * command that opened it acts on that. A hub without a name leaves a gap in the question.
 */
function DeleteVozorIviDialog({ hub, close }: { hub: GatewayModel; close: (answer: DeleteAnswer) => void }) {
  const text = useTextStyles();
  return (
    <View>
      <Text style={[text.bold, styles.title]}>Deleting Smart Hub</Text>
      <Text
        style={[text.primary, styles.question]}
      >{`Are you sure want to remove ${hub.gateway_name ?? ''} ?`}</Text>
      <View style={styles.actions}>
        <TextButton label="CANCEL" onPress={() => close('RESULT_CANCEL')} />
        <TextButton label="DELETE" color="#D32F2F" onPress={() => close('RESULT_OK')} />
      </View>
    </View>
  );
}

export function SlaveGatewaysScreen() {
  const { members } = useRouteParams(Routes.slaveGateways);
  const theme = useAppTheme();
  const text = useTextStyles();
  const hubs = members.gateways;

  const [remove] = useCommand(async (hub: GatewayModel) => {
    if (hubs.length <= 2) {
      Common.showToast(TOO_FEW_MEMBERS);
      return;
    }
    const answer = await showDialog<DeleteAnswer>((close) => (
      <DeleteVozorIviDialog hub={hub} close={close} />
    ));
    if (answer !== 'RESULT_OK') return;
    const unlocked = await showAccountUnlockDialog({
      message: REMOVE_MEMBER_UNLOCK,
      getUserPassword: () => appStore.userPassword,
    });
    if (unlocked !== true) return;
    await removeMember(hub);
    NavigationService.pop(2);
    Common.showToast(MEMBER_REMOVED);
  });

  const addHubs = () =>
    NavigationService.push(Routes.masterGatewayAdd, { isAddToMaster: true }, { transition: 'slide' });

  return (
    <View style={styles.page} testID={`route-${Routes.slaveGateways}`}>
      <ScreenFrame title="Connected Smart Hubs">
        <ScrollView contentContainerStyle={styles.body}>
          {hubs.map((hub, index) => (
            <View key={`${hub.gateway_id ?? ''}-${index}`} style={styles.row}>
              <View style={styles.grow}>
                <Text style={text.bold} numberOfLines={1} ellipsizeMode="tail">
                  {hub.gateway_name ?? ''}
                </Text>
                <Text style={text.secondary} numberOfLines={2}>
                  {hub.gateway_id ?? ''}
                </Text>
              </View>
              <View style={[styles.chip, { borderColor: theme.colors.accent }]}>
                <TextButton
                  label="Remove"
                  onPress={() => void remove(hub)}
                  testID={`remove-${hub.gateway_id ?? ''}`}
                />
              </View>
            </View>
          ))}
          <View style={styles.centre}>
            <View style={[styles.chip, styles.white]}>
              <TextButton label="ADD SMART HUB" onPress={addHubs} />
            </View>
          </View>
        </ScrollView>
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  grow: { flex: 1, marginRight: 8 },
  chip: { borderRadius: 16, borderWidth: 1 },
  white: { backgroundColor: '#FFFFFF', borderColor: 'rgba(0,0,0,0.12)' },
  centre: { alignItems: 'center', marginTop: 16 },
  title: { fontSize: 18, marginBottom: 12 },
  question: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
