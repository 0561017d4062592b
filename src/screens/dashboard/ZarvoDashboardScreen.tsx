// The home page: one tab per room of the current gateway set, each showing the room's page, with
// the drawer, the status icon, the add-room button and the overflow menu. It starts and stops
// the gateway supervision with the app's lifecycle, and back twice leaves the app.
//
// New room tabs are drawn into the page as it stands: the app bar (with the status text of a
// manual check) and the page of every room still there keep their state, place and scroll.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AddContentButton } from './AddContentButton';
import { AppBar, BodyCornerWidget } from '../../components/AppWidgets';
import { DashboardPopUpMenuButton } from './DashboardPopUpMenuButton';
import { TextButton } from '../../components/dialog/DialogHost';
import { DrawerWidget } from './drawer/DrawerWidget';
import { GatewayInfoOverlayWidget } from './GatewayInfoOverlayWidget';
import { useFocusLifecycle } from '../../components/hooks/useFocusLifecycle';
import { Glyph } from '../../components/icons/Glyph';
import { MarqueeText } from '../../components/MarqueeText';
import { GlobalKeyed } from '../../components/navigation/GlobalKeyed';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { showAddNewRoomDialog } from '../room/components/RenameRoomWidget';
import { TabBar, TabPages } from '../../components/TabPager';
import { TabIndicatorDecoration } from '../../components/TabIndicatorDecoration';
import { boldStyle } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { showUpdateGatewayDialog } from './UpdateGatewayDialog';
import { getPlatform } from '../../platform/Platform';
import { appStore } from '../../store/appStoreGlobal';
import { getZarvoRoomStore } from '../../store/zarvoRoomStoreGlobal';
import * as NavigationService from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { ZarvoRoomFragment } from '../room/ZarvoRoomFragment';
import { Routes } from '../../navigation/routes';
import { BackToExit, PRESS_BACK_AGAIN } from './backToExit';
import { onDashboardLifecycle, startDashboard } from './dashboardStart';
import { dashboardTitle } from './dashboardTitle';

/**
 * Fixed height of the row under the app bar. Inside it the tab bar takes the space left over by
 * the filter button, whose width comes from its glyph and its padding.
 */
const STRIP_HEIGHT = 45;

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open navigation menu"
      onPress={onPress}
      style={styles.icon}
    >
      <Glyph name="menu" color="#FFFFFF" />
    </Pressable>
  );
}

const Actions = () => (
  <>
    <GatewayInfoOverlayWidget />
    <AddContentButton />
    <DashboardPopUpMenuButton />
  </>
);

/**
 * Joins two parallel lists of the room store by position: the label comes from zarvoTabs[i], the
 * key from widgets[i]. The lists must keep the same order, or a label would sit over another
 * room's page.
 */
const RoomTabs = observer(function RoomTabs() {
  const theme = useAppTheme();
  const store = getZarvoRoomStore();
  // The room's id as key lets a tab stay the same element when rooms are added before it. The
  // position stands in where no widget exists at that index or its room has no id.
  const tabs = store.zarvoTabs.map((tab, i) => ({
    key: store.widgets[i]?.room.room_id ?? String(i),
    label: tab.text,
  }));
  // Records the selection in the store first, which moves the strip, the pages and the title
  // together, then tells the controller, if there is one, to follow.
  const select = (index: number) => {
    store.setSelectedIndex(index);
    store.tabController?.animateTo(index);
  };
  return (
    <View style={styles.strip}>
      <TabBar
        tabs={tabs}
        index={store.selectedIndex}
        onIndexChange={select}
        scrollable
        style={styles.fill}
        labelStyle={styles.tabLabel}
        renderIndicator={(size) => (
          <TabIndicatorDecoration
            color={theme.colors.background}
            tabWidth={size.width}
            tabHeight={size.height}
          />
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Room Management"
        onPress={() => NavigationService.push(Routes.roomManagement)}
        style={styles.icon}
      >
        <Glyph name="filter" color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * Draws the pages from the same selectedIndex that the strip reads, so neither side holds a
 * selection of its own. The page keys follow the same rule as the tab keys, which ties a page's
 * state to its room and not to its position.
 */
const RoomPages = observer(function RoomPages() {
  const store = getZarvoRoomStore();
  const widgets = store.widgets;
  // Must do the same two steps as the strip's handler, so that a change of page from either side
  // leaves the store and the controller in agreement.
  const select = (index: number) => {
    store.setSelectedIndex(index);
    store.tabController?.animateTo(index);
  };
  return (
    <TabPages
      count={widgets.length}
      index={store.selectedIndex}
      onIndexChange={select}
      pageKey={(i) => widgets[i]?.room.room_id ?? String(i)}
      renderPage={(i) => {
        // An index without a widget gives an empty page instead of an error.
        const room = widgets[i]?.room;
        return room ? <ZarvoRoomFragment room={room} /> : null;
      }}
    />
  );
});

export const ZarvoDashboardScreen = observer(function ZarvoDashboardScreen() {
  const { isFromSignIn } = useRouteParams(Routes.dashboard);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back handler below is registered with an empty dependency list, so its closure would see
  // drawerOpen as it was then. The ref gives it the current value.
  const drawerRef = useRef(drawerOpen);
  useEffect(() => {
    drawerRef.current = drawerOpen;
  }, [drawerOpen]);
  // One instance for the life of the screen; a new one per render would forget the first press.
  // With presses at 0 ms and 1500 ms the second leaves the app; with presses at 0 ms and 2500 ms
  // the second only opens a new window.
  const [backToExit] = useState(() => new BackToExit());

  // Ties the supervision to the mounted screen: the start step runs once, and the cleanup undoes
  // both the start and the lifecycle subscription.
  useEffect(() => {
    const stop = startDashboard({
      isFromSignIn,
      showUpdateGatewayDialog: () => showUpdateGatewayDialog(),
    });
    // A resume polls the gateway and arms its timer again; every other state marks polling as
    // stopped and cancels the timer.
    const offLifecycle = getPlatform().appLifecycle.onStateChange(onDashboardLifecycle);
    // The lifecycle listener has to go as well as the timer, since a later resume would otherwise
    // arm the timer again for a dashboard that is gone.
    return () => {
      offLifecycle();
      stop();
    };
    // Once per dashboard: the flag is the one it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system's back key on the home page: close the drawer, else back twice leaves.
  useFocusLifecycle(() => {
    const platform = getPlatform();
    // The unsubscribe function is handed back to the hook, so that the key can be released with
    // the focus.
    return platform.systemBack.onBackPress(() => {
      // An open drawer uses up the press without telling backToExit, so closing the drawer does
      // not count as the first of the two presses.
      if (drawerRef.current) setDrawerOpen(false);
      else if (backToExit.press()) platform.systemBack.exitApp();
      else showToast(PRESS_BACK_AGAIN);
      // Every branch reports the press as handled, so the exit happens only through the explicit
      // exitApp call.
      return true;
    });
  }, []);

  // Fetched on each render and not kept, because a gateway switch in the drawer replaces the
  // store.
  const store = getZarvoRoomStore();
  const hasTabs = store.zarvoTabs.length > 0;
  // With master name "Home" and current gateway "Cabin", tab 0 gives "HOME" and tab 1 gives "HOME
  // | Cabin". Without a master gateway or without tabs it is the capitalised name alone.
  const title = dashboardTitle({
    masterGatewayName: appStore.masterGatewayName,
    currentGatewayName: appStore.currentGatewayName,
    hasMasterGateway: appStore.masterGateway !== null,
    selectedIndex: store.selectedIndex,
    hasTabs,
  });
  const openDrawer = () => setDrawerOpen(true);
  const marquee = <MarqueeText text={title} style={boldStyle(18, '#FFFFFF')} testID="dashboard-title" />;

  // The drawer comes after the app bar and the body as their sibling, so it is painted over both,
  // and opening it does not remount them.
  return (
    <View style={styles.fill} testID={`route-${Routes.dashboard}`}>
      <GlobalKeyed>
        {/* One app bar for both forms, so that the first rooms do not redraw it from scratch. */}
        <View style={styles.fill}>
          <AppBar
            title={title}
            leading={<MenuButton onPress={openDrawer} />}
            titleWidget={
              hasTabs ? (
                <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={openDrawer}>
                  {marquee}
                </Pressable>
              ) : (
                marquee
              )
            }
            actions={<Actions />}
            bottom={hasTabs ? <RoomTabs /> : undefined}
          />
          <BodyCornerWidget>
            {hasTabs ? (
              <RoomPages />
            ) : (
              <View style={styles.center}>
                <TextButton label="Add Room" onPress={() => void showAddNewRoomDialog()} />
              </View>
            )}
          </BodyCornerWidget>
        </View>
      </GlobalKeyed>
      <DrawerWidget open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { height: STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tabLabel: { color: '#FFFFFF' },
  icon: { padding: 12 },
});
