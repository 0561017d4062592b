// A page of the app against a recording hub (see recordingHub): the hub on the file's own
// address for the whole file, what it recorded and the failures it was told forgotten before
// each case, the phone signed in on it over the case's rows, and the page closed after the case.
// Call at the top of the file.

import type { ReactNode } from 'react';

import type { GatewayStatus } from '../../src/config/Enums';
import type { RootStackParams, RouteName } from '../../src/navigation/routes';
import { seedRows, type SeedRows } from '../database/seedRows';
import { startRecordingHub, type RecordingHub } from './recordingHub';
import { renderScreen, type RenderedScreen } from './renderScreen';

export interface HubPageOptions {
  /** Whether the user is an admin; default true. */
  admin?: boolean;
  status?: GatewayStatus;
  /** A view drawn below the pages (a row under test). */
  beside?: ReactNode;
}

export interface RecordingHubPage {
  /** The hub; there from the file's beforeAll on. */
  readonly hub: RecordingHub;
  /** The page the case shows, if any. */
  readonly page: RenderedScreen | undefined;
  /** Shows the page over the rows, with the hub's own row stored first; closed after the case. */
  open<R extends RouteName>(
    route: R,
    params: RootStackParams[R],
    rows: SeedRows,
    options?: HubPageOptions,
  ): Promise<RenderedScreen>;
}

export function setUpRecordingHubPage(ip: string): RecordingHubPage {
  let hub: RecordingHub | undefined;
  let page: RenderedScreen | undefined;
  const started = () => {
    if (!hub) throw new Error('The hub starts in beforeAll');
    return hub;
  };

  beforeAll(async () => {
    hub = await startRecordingHub(ip);
  });
  afterAll(() => hub?.stop());
  beforeEach(() => hub?.forget());
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  return {
    get hub() {
      return started();
    },
    get page() {
      return page;
    },
    async open(route, params, rows, { admin, status, beside } = {}) {
      const signedInOn = started();
      page = await renderScreen(route, params, {
        beside,
        before: async (database) => {
          await signedInOn.signIn({ admin, status });
          await seedRows(database.db, [
            ['gateway_data', { gateway_id: signedInOn.gatewayId, gateway_name: 'Hub', gateway_ip: ip }],
            ...rows,
          ]);
        },
      });
      return page;
    },
  };
}
