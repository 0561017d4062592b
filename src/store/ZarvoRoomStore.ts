// What the dashboard's tab bar shows: one tab per room of the current gateway, or of every
// gateway of the current master home (the merged master room first), with the room page of each
// and the tab controller. Moving to a room of another gateway of the home makes it current.

import { action, makeObservable, observable, runInAction } from 'mobx';

import * as GatewayContentProvider from '../database/GatewayContentProvider';
import * as RoomContentProvider from '../database/RoomContentProvider';
import type { GatewayModel } from '../models/GatewayModel';
import type { RoomModel } from '../models/RoomModel';
import { appStore } from './appStoreGlobal';
import { RoomTabController } from './RoomTabController';

export interface ZarvoTab {
  readonly text: string;
}

/** The room page of one tab (`ZarvoRoomFragment`), built by the dashboard from its room. */
export interface ZarvoRoomFragment {
  readonly room: RoomModel;
}

const NAME = 'ZarvoRoomStoreBase';

export class ZarvoRoomStore {
  isUpdating = false;
  /** The shown tab; the dashboard's title follows it. */
  selectedIndex = 0;
  // Each list is replaced as a whole, in one action with the others.
  zarvoTabs: ZarvoTab[] = [];
  widgets: ZarvoRoomFragment[] = [];
  roomNames: string[] = [];
  tabController: RoomTabController | null = null;

  constructor() {
    makeObservable<ZarvoRoomStore, 'setTabController'>(
      this,
      {
        selectedIndex: observable,
        setSelectedIndex: action,
        zarvoTabs: observable.ref,
        widgets: observable.ref,
        roomNames: observable.ref,
        tabController: observable.ref,
        initTabController: action,
        setTabController: action,
      },
      { name: NAME },
    );
  }

  /** Rebuilds the tabs and pages from the database; a call while one runs returns at once. */
  async updateRooms(): Promise<void> {
    if (this.isUpdating) return;
    this.isUpdating = true;
    try {
      const rooms = await RoomContentProvider.getAllRoomsByGateway();
      const names = rooms.map((room) => room.room_name ?? '');
      runInAction(() => {
        this.roomNames = names;
        this.zarvoTabs = names.map((text) => ({ text }));
        this.widgets = rooms.map((room) => ({ room }));
      });
      this.initTabController();
    } finally {
      // A failed read must not keep the next refresh from rebuilding the tabs.
      this.isUpdating = false;
    }
  }

  initTabController(): void {
    const length = this.widgets.length;
    if (length === this.zarvoTabs.length) {
      this.setTabController(null);
      const controller = new RoomTabController(length);
      this.setTabController(controller);
      controller.addListener(() => {
        void this.onTabChanged(controller);
      });
      if (this.selectedIndex >= length && length > 0) this.setSelectedIndex(length - 1);
      controller.animateTo(this.selectedIndex);
    }
    this.isUpdating = false;
  }

  private setTabController(controller: RoomTabController | null): void {
    this.tabController = controller;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  private async onTabChanged(controller: RoomTabController): Promise<void> {
    this.setSelectedIndex(controller.index);
    const room = this.widgets[this.selectedIndex]?.room;
    if (this.selectedIndex > 0 && room && room.gateway_id !== appStore.currentGatewayID) {
      let gateway: GatewayModel | undefined;
      try {
        gateway = await GatewayContentProvider.getGatewayById(room.gateway_id ?? '');
      } catch {
        // No stored row: the current gateway stays as it is.
      }
      if (gateway) {
        // Nobody awaits the listener: a failed switch is reported here and the tab still moves.
        await appStore.setCurrentGateway(gateway).catch((error: unknown) => {
          console.warn('The gateway of the selected room could not be made current', error);
        });
      }
    }
    controller.animateTo(this.selectedIndex);
  }

  toString(): string {
    return (
      `zarvoTabs: ${JSON.stringify(this.zarvoTabs)},\n` +
      `widgets: ${JSON.stringify(this.widgets.map((w) => w.room.room_id))},\n` +
      `roomNames: ${JSON.stringify(this.roomNames)},\n` +
      `tabController: ${this.tabController ? `RoomTabController(${this.tabController.length})` : 'null'}\n    `
    );
  }
}
