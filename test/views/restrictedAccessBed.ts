// The bed of the view tests that make restricted passwords on the development gateway's hubs:
// the cloud and hubs on loopback for the whole file, a fresh app process before each case, and
// after it the broker link given up and the page closed; with the steps of the password editor.

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as NavigationService from '../../src/navigation/NavigationService';
import { Routes } from '../../src/navigation/routes';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import type { Scenario } from '../../sim/scenarios/Scenario';
import { startAccountCloud, type AccountCloud } from '../support/accountCloud';
import { eventually } from '../support/eventually';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

export interface RestrictedAccessBed {
  /** The cloud and its hubs; there from the file's beforeAll on. */
  readonly cloud: AccountCloud;
  /** The page the case shows, if any. */
  readonly page: RenderedScreen | undefined;
  /** Shows the list of restricted passwords once `before` has stored what the phone holds. */
  openList(before: () => Promise<void>): Promise<RenderedScreen>;
}

/** Call at the top of the file, with the file's own hub addresses. */
export function setUpRestrictedAccessBed(addresses: string[], scenario: Scenario): RestrictedAccessBed {
  let cloud: AccountCloud | undefined;
  let page: RenderedScreen | undefined;

  beforeAll(async () => {
    cloud = await startAccountCloud(addresses, scenario);
  });
  afterAll(() => cloud?.stop());
  beforeEach(() => cloud?.reset());
  afterEach(async () => {
    // Each good poll starts the broker link; these hubs have no broker, so the attempt fails soon.
    await eventually(() => !mqttManagerStore.isMQTTConnecting, { what: 'the broker link to give up' });
    await mqttManagerStore.disconnect();
    await page?.close();
    page = undefined;
  });

  return {
    get cloud() {
      if (!cloud) throw new Error('The cloud starts in beforeAll');
      return cloud;
    },
    get page() {
      return page;
    },
    async openList(before) {
      page = await renderScreen(Routes.restrictedAccess, undefined, { before });
      return page;
    },
  };
}

/** The password editor's page. */
export const editor = () => within(screen.getByTestId(`route-${Routes.createRestrictedAccess}`));
export const press = (label: string) => fireEvent.press(editor().getByRole('button', { name: label }));
/** Back on the list; a save may wait for the poll that brings the id of the password it made. */
export const onList = () =>
  waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.restrictedAccess));
