// The page on which an admin associates a switch of the blaster's room with an infrared
// appliance (type, brand and model, each list asked from the gateway), or removes a switch's
// association. The gateway keeps the association; only the switch's picture is written here.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLoader } from '../../components/AppLoader';
import { ButtonBar } from '../../components/ButtonBar';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { boldStyle } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import * as SensorsContentProvider from '../../database/SensorsContentProvider';
import { shownText } from '../../models/JsonReaders';
import type { DeviceModel } from '../../models/DeviceModel';
import { errorText } from '../../utils/errorText';
import { appStore } from '../../store/appStoreGlobal';
import { showConfirmDialog } from '../../utils/DialogQueue';
import { ifAdmin, passesAdmin } from '../../actions/guards';
import { noteFailure } from '../../utils/LogService';
import { pop } from '../../navigation/NavigationService';
import { showReplyMessage } from '../../components/showReplyMessage';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { hasModel, linkedBrandAndModel, withBrands, withModels, withTypes } from './applianceCascade';
import { ApplianceCascadeMenus, ApplianceMenu, buildDropDownMenuEntry } from './components/ApplianceMenus';
import { useApplianceCascade } from './components/useApplianceCascade';
import * as RestApis from '../../network/RestApis';

/**
 * Ties a switch of a room to an appliance, or frees it, in a single form. Switches are read from
 * the local database and picked by their index in that list; a linked one has its stored appliance
 * filled into the cascade step by step, while an unlinked one only gets the type list. Saving and
 * removing go through RestApis and close the page when they succeed. The async paths read the
 * selection from refs and current(), not from the render they started in, and the loading flag
 * they share lives in appStore.
 */
export const SELECT_SWITCH = 'Select Switch';
const LOADER_COLOURS = ['#FFFFFF', 'rgba(255,255,255,0.24)'] as const;
const GREY = '#9E9E9E';

interface SwitchEntry {
  /** None for the placeholder. */
  device?: DeviceModel;
  /**
   * Decides which way chooseSwitch goes and whether the remove button is drawn.
   */
  linked: boolean;
}

/** The placeholder, then the room's switches, each marked when any blaster holds it. */
async function loadSwitches(roomId: string): Promise<SwitchEntry[]> {
  // The placeholder takes index 0, so a room with two switches gives three entries and its first
  // switch has index 1. The initial selection of 0 therefore means that no switch is chosen.
  const entries: SwitchEntry[] = [{ linked: false }];
  // The link checks run one after another, which keeps the entries in the order the room query
  // returned.
  for (const device of await DeviceContentProvider.get3ASwitchesByRoom(roomId)) {
    entries.push({
      device,
      linked: await SensorsContentProvider.isIrEmitterAssocDeviceId(device.device_id ?? ''),
    });
  }
  return entries;
}

/**
 * The screen itself is not an observer, so the flag is read in this small component, which redraws
 * alone when isLoading changes.
 */
const PageLoader = observer(function PageLoader() {
  if (!appStore.isLoading) return null;
  return (
    <View style={styles.loader}>
      <AppLoader colors={LOADER_COLOURS} testID="page-loader" />
    </View>
  );
});

export function IRBlasterSettingScreen() {
  const { sensor } = useRouteParams(Routes.irBlasterSetting);
  const blasterId = sensor.device_id ?? '';
  const roomId = sensor.room_id ?? '';
  const theme = useAppTheme();
  const mounted = useMounted();
  const control = useApplianceCascade();
  const { cascade, update, lookUp, current } = control;

  // The cascade starts with its three lists holding only their placeholders.
  const switchesRead = useProviderData(() => loadSwitches(roomId));
  const switches = switchesRead.data;
  const [selected, setSelected] = useState(0);
  // Mirrors selected for the async functions, whose closures keep the value of an older render.
  // Both must change together, as they do in chooseSwitch.
  const selectedRef = useRef(0);
  // A ref changes at once, so a second SAVE tapped before the next render is already turned away.
  const saving = useRef(false);

  // A lookup still running leaves no loader behind.
  useEffect(() => () => appStore.setLoading(false), []);

  // Undefined until the switches are read, in which case linked falls back to false.
  const entry = switches?.[selected];
  const linked = entry?.linked ?? false;

  /** The linked switch's appliance, step by step while that switch stays chosen. */
  const setLinkedData = async (index: number, switchId: string) => {
    // Tells whether this run may still write. If it began for index 2 and the user has since
    // picked index 3, the ref holds 3, the test fails and the late reply is dropped instead of
    // filling the menus with the wrong switch's appliance.
    const stillChosen = () => mounted.current && selectedRef.current === index;
    appStore.setLoading(true);
    try {
      const types = await lookUp('type');
      if (!types || !stillChosen()) return;
      update((c) => withTypes(c, types.device_type));
      const link = await SensorsContentProvider.getIrEmitterByAssociatedDevice(switchId);
      // A missing row, or one that names another switch, ends the run with only the type list
      // loaded.
      if (!link || link.associated_device_id !== switchId || !stillChosen()) return;
      const type = link.device_type ?? '';
      update((c) => ({ ...c, type }));
      const { brand, model } = linkedBrandAndModel(link.ir_commands_file);
      const brands = await lookUp('brand', type);
      if (!brands || !stillChosen()) return;
      update((c) => withBrands(c, brands.brands));
      // The list is read through current(), because the cascade variable still holds the render
      // from before these updates. A stored brand that the gateway no longer lists is not
      // selected, and no models are asked for.
      if (brand === undefined || !current().brands.includes(brand)) return;
      update((c) => ({ ...c, brand }));
      const models = await lookUp('model', type, brand);
      if (!models || !stillChosen()) return;
      update((c) => withModels(c, models.models));
      // A stored model missing from the list leaves type and brand filled in and the model for the
      // user to choose.
      if (model !== undefined && current().models.includes(model)) update((c) => ({ ...c, model }));
    } catch (error) {
      if (mounted.current) showToast(errorText(error));
    } finally {
      // The early returns above pass through here too. After unmounting nothing is done, since the
      // page's cleanup has already cleared the flag.
      if (mounted.current) appStore.setLoading(false);
    }
  };

  // The placeholder has no device, so tapping it changes nothing and the earlier switch stays
  // chosen. The ref is set before setLinkedData starts because stillChosen compares against it.
  const chooseSwitch = (index: number) => {
    const chosen = switches?.[index];
    if (!chosen?.device) return;
    selectedRef.current = index;
    setSelected(index);
    if (chosen.linked) void setLinkedData(index, chosen.device.device_id ?? '');
    else void control.fetchTypes();
  };

  // Returns without a message when no switch is chosen, when hasModel rejects the cascade, or
  // while an earlier save is running.
  const save = async () => {
    const device = switches?.[selectedRef.current]?.device;
    const c = current();
    if (!device || !hasModel(c) || saving.current) return;
    const switchId = device.device_id ?? '';
    saving.current = true;
    appStore.setLoading(true);
    try {
      const reply = await RestApis.configIREmitterAPI(switchId, c.brand, blasterId, c.type, c.model);
      // Reached only after the gateway call succeeded. A failure to write the picture is handed to
      // noteFailure and does not stop the save from being reported as done.
      await SensorsContentProvider.updateDeviceIconVirtual(switchId, c.type).catch(
        noteFailure(`Setting the picture of ${switchId}`),
      );
      // Once the page has gone, pop would close whichever screen is now on top, so both the
      // message and the pop are skipped.
      if (!mounted.current) return;
      appStore.setLoading(false);
      showReplyMessage(reply.message);
      pop();
    } catch (error) {
      if (!mounted.current) return;
      showToast(errorText(error));
      appStore.setLoading(false);
    } finally {
      // Released on failure as well, so that SAVE can be tried again.
      saving.current = false;
    }
  };

  const removeLink = () =>
    ifAdmin(async () => {
      // The id is taken before the dialog opens, so the confirmation applies to the switch that
      // was chosen when the button was pressed.
      const switchId = switches?.[selectedRef.current]?.device?.device_id ?? '';
      const removed = await showConfirmDialog({
        title: 'Do you want to remove IR associates?',
        titleColor: theme.colors.accent,
        message: '',
        kind: 'delete',
        // Returns true only after the gateway accepted the request; a refused admin check or a
        // failed call returns false.
        onConfirm: async () => {
          // Admin rights are checked again here, as time has passed since ifAdmin let the dialog
          // open.
          if (!passesAdmin()) return false;
          try {
            await RestApis.deLinkIREmitterAPI(switchId, blasterId);
          } catch (error) {
            showToast(errorText(error));
            return false;
          }
          showToast('Device will be de-linked shortly');
          return true;
        },
      });
      if (removed && mounted.current) pop();
    });

  // The index given to each entry is the one chooseSwitch looks up in switches, so filtering or
  // sorting only this list would select the wrong switch.
  const switchEntries = (switches ?? []).map((s, i) =>
    buildDropDownMenuEntry(i, s.device ? shownText(s.device.device_name).trim() : SELECT_SWITCH, s.linked),
  );

  // The form waits for the switch list, but PageLoader sits outside that condition and can show
  // without it.
  return (
    <View style={styles.page} testID={`route-${Routes.irBlasterSetting}`}>
      <ScreenFrame title="IR Blaster Settings" error={switchesRead.error}>
        {switches ? (
          <View style={styles.page}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <ApplianceMenu
                label="Switch"
                entries={switchEntries}
                selected={selected}
                onChanged={chooseSwitch}
              />
              <ApplianceCascadeMenus cascade={cascade} control={control} />
              {linked ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Remove IR Association?"
                  onPress={removeLink}
                  style={[styles.remove, { borderBottomColor: theme.colors.primary }]}
                >
                  <Text style={boldStyle(14, theme.colors.accent)}>Remove IR Association?</Text>
                </Pressable>
              ) : null}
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
        ) : null}
        <PageLoader />
      </ScreenFrame>
    </View>
  );
}

/**
 * The loader is positioned absolutely, so it takes no room from the menus when it appears and dims
 * what lies beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  remove: {
    alignSelf: 'flex-start',
    marginTop: 24,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bar: { padding: 12 },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
