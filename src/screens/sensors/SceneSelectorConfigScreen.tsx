// The page on which an admin gives each of a scene controller's four buttons the scene it runs:
// step 1 picks the button, step 2 a scene of the master room or of the controller's room.

import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppEvent } from '../../components/hooks/useAppEvent';
import { useCommand } from '../../components/hooks/useCommand';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { boldStyle, useTextStyles } from '../../components/theme/TextStyles';
import * as SensorsContentProvider from '../../database/SensorsContentProvider';
import { RemoteMappingRequestModel } from '../../models/RemoteMappingRequestModel';
import { errorText } from '../../utils/errorText';
import { uiKitColors } from '../../utils/UiKitSettings';
import { showToast } from '../../utils/ToastQueue';
import { useMounted } from '../../components/useMounted';
import { Routes } from '../../navigation/routes';
import { ConfigureAction } from './components/ConfigureAction';
import { SceneControlItemWidget } from './components/SceneControlItemWidget';
import { SCENE_KEY_COLOURS, sceneKeyIn } from './remoteKeys';
import { sceneSelectorRooms } from './sceneSelectorRooms';
import * as RestApis from '../../network/RestApis';

/**
 * Assigns scenes to four fixed buttons through a two-step page. Tapping a button selects it and
 * preselects the scene stored for it; step 2 shows the scenes grouped by room, and configure sends
 * the chosen pair. Stored mappings supply both the label colours and the preselection, and a
 * refreshSceneSelector event reads them again and drops the scene chosen so far. Unlike the
 * button, which survives that event, the scene must then be picked anew before sending.
 */
const PANEL = '#2D313A';
const WHITE = '#FFFFFF';
/**
 * Gives the layout of the square, two buttons to a row. The first letter of each row serves as its
 * React key, so it must differ between rows.
 */
const BUTTON_ROWS = [
  ['A', 'B'],
  ['C', 'D'],
] as const;

type Button = 'A' | 'B' | 'C' | 'D';
/**
 * Turns B into scene_b. The same id finds the stored mapping, picks the label colour and goes out
 * as remote_key, so all three depend on this form.
 */
const keyIdOf = (button: Button) => `scene_${button.toLowerCase()}`;

export function SceneSelectorConfigScreen() {
  const { sensor } = useRouteParams(Routes.sceneSelectorConfig);
  const remoteId = sensor.device_id ?? '';
  const roomId = sensor.room_id ?? '';
  const text = useTextStyles();
  const mounted = useMounted();

  const [step, setStep] = useState<1 | 2>(1);
  // The empty string stands for no button and is what a second tap or a successful send restores.
  const [selectedButton, setSelectedButton] = useState<Button | ''>('');
  const [selectedSceneId, setSelectedSceneId] = useState('');

  // Supplies the scene for each button, whereas the read below yields bare scene ids that mark
  // rows in step 2 without saying which button uses them.
  const mappings = useProviderData(
    () => SensorsContentProvider.getRemoteSceneMapList(remoteId),
    ['refreshSceneSelector'],
  );
  const remoteSceneIds = useProviderData(
    () => SensorsContentProvider.getAllSceneOfRemote(remoteId),
    ['refreshSceneSelector'],
  );
  const rooms = useProviderData(() => sceneSelectorRooms(roomId));
  const reloadRooms = rooms.reload;
  // Rooms and their scenes are asked for again at each entry into step 2, so the list is not left
  // as it was when the page opened.
  useEffect(() => {
    if (step === 2) reloadRooms();
  }, [step, reloadRooms]);

  // New mappings from the gateway: the choice made so far is given up, even in step 2.
  useAppEvent('refreshSceneSelector', () => setSelectedSceneId(''));

  /** The mapping of each button: the first scene key its stored remote_key contains. */
  const mappedScene = (button: Button) =>
    (mappings.data ?? []).find((entry) => sceneKeyIn(entry.remote_key) === keyIdOf(button))?.scene_id;

  // Selection wins over mapping: a selected button is white even if it has a scene. Otherwise a
  // mapped button takes the colour of its key and an unmapped one the grey secondary text colour.
  const labelColour = (button: Button) => {
    if (button === selectedButton) return WHITE;
    return mappedScene(button) !== undefined ? SCENE_KEY_COLOURS[keyIdOf(button)] : uiKitColors.secondaryText;
  };

  // If A is mapped to scene 5 and B to nothing, tapping A selects scene 5, tapping B then clears
  // the scene, and tapping B again clears the button too. The scene is replaced at each tap so
  // that one button's choice is never carried over to another.
  const onButtonTap = (button: Button) => {
    const next = button === selectedButton ? '' : button;
    setSelectedButton(next);
    setSelectedSceneId(next ? (mappedScene(next) ?? '') : '');
  };

  // The error text is produced only while the page is mounted, so a late failure does not speak
  // for a page already left.
  const [send] = useCommand(
    (body: RemoteMappingRequestModel) => RestApis.configureRemoteButtonApi(body.toSceneJson()),
    { failureText: (error) => (mounted.current ? errorText(error) : null) },
  );

  // The scene is checked first, so with neither chosen the user is told to select a scene. A scene
  // chosen without a button ends at the next check with no message.
  const configure = async () => {
    if (!selectedSceneId) {
      showToast('Please select scene.');
      return;
    }
    if (!selectedButton) return;
    // For button C and scene 5 the body holds scene_id 5, the controller's id and remote_key
    // scene_c.
    const body = new RemoteMappingRequestModel({
      scene_id: selectedSceneId,
      remote_id: remoteId,
      remote_key: keyIdOf(selectedButton),
    });
    // The reply is awaited while step 2 is still open, so a failed send leaves the button and
    // scene in place for another try.
    if (!(await send(body)) || !mounted.current) return;
    // The selection is cleared only after success, so step 1 opens with no button selected.
    setSelectedSceneId('');
    setSelectedButton('');
    setStep(1);
    showToast('Key configured');
  };

  // The one header action leads to step 2 from step 1 and sends from step 2; it does not require a
  // button before moving on. Going back from step 2 keeps both the button and the scene.
  return (
    <View style={styles.fill} testID={`route-${Routes.sceneSelectorConfig}`}>
      <ScreenFrame
        title="Scene Control"
        backGuard={{ active: step === 2, onBack: () => setStep(1) }}
        actions={<ConfigureAction onPress={() => (step === 1 ? setStep(2) : void configure())} />}
      >
        {step === 1 ? (
          <View style={styles.panel}>
            <Text style={styles.heading}>Select button to configure</Text>
            <View style={styles.square} testID="scene-buttons">
              {BUTTON_ROWS.map((row) => (
                <View key={row[0]} style={styles.row}>
                  {row.map((button, i) => (
                    <View key={button} style={styles.row}>
                      {i === 1 ? <View style={styles.spacer} /> : null}
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={button}
                        accessibilityState={{ selected: button === selectedButton }}
                        onPress={() => onButtonTap(button)}
                        style={styles.button}
                      >
                        <Text style={boldStyle(20, labelColour(button))}>{button}</Text>
                      </Pressable>
                    </View>
                  ))}
                </View>
              ))}
            </View>
          </View>
        ) : (
          <ScrollView>
            <Text style={[text.primary, styles.listHeading]}>
              Select the scene you would like to set for Button
            </Text>
            {(rooms.data ?? []).map((room) => (
              <SceneControlItemWidget
                key={room.room_id}
                room={room}
                chosenSceneId={selectedSceneId}
                mappedSceneIds={remoteSceneIds.data ?? []}
                onChoose={setSelectedSceneId}
              />
            ))}
          </ScrollView>
        )}
      </ScreenFrame>
    </View>
  );
}

/**
 * The row style serves both a pair of buttons and the wrapper of each button, and its flex of 1
 * shares the 300 by 300 square evenly among them. The spacer lies inside the second button's
 * wrapper, which pushes that button away from the first.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: PANEL, paddingTop: 16 },
  heading: { color: WHITE, fontSize: 18, marginHorizontal: 16, marginBottom: 24 },
  square: {
    width: 300,
    height: 300,
    alignSelf: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: PANEL,
    borderColor: '#4A4E56',
    borderWidth: 1,
    borderRadius: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', flex: 1 },
  spacer: { width: 60 },
  button: { padding: 16 },
  listHeading: { fontSize: 18, marginHorizontal: 16, marginVertical: 16 },
});
