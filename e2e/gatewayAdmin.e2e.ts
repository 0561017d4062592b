/*
 * Takes one signed-in phone browser through a single long journey over three simulated hubs:
 * register them, group two as a master home, add the third, remove one, rename the home, dissolve
 * it, then drop a standalone hub. Each stage works the real pages first and then asks the
 * simulator's control what reached the hubs and what they now hold. State carries over from stage
 * to stage, in the app as well as in the hubs, so the stages depend on their order. The request
 * log is emptied just before most of the actions whose traffic is compared.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { hubsToJoin, JOIN_PASSWORD, STANDALONE_HUBS } from '../sim/scenarios/hubsToJoin';
import { openSignIn, signIn, waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED, type PhoneBrowser } from './browser';
import { chooseInDrawer, registerFoundHub, WAIT } from './homePages';

/**
 * The names follow the scenario's array order, and the expectations below rely on which hub is
 * which.
 */
const [KITCHEN, GARAGE, ATTIC] = STANDALONE_HUBS;
const UID = DEMO_ACCOUNT.user_id;

// While the route changes during a removal the MQTT link may try a broker that is not up; the app
// reads that as an offline link, and the browser logs the refused socket.
const REFUSED_SOCKET = /^WebSocket connection to '.*' failed: .*ERR_CONNECTION_REFUSED$/;
/**
 * Two kinds of error are let through: a message exactly equal to REFUSED, and a refused WebSocket
 * to whatever address. Everything else stays in the list and fails the check at the end of the
 * journey.
 */
const unexpected = (errors: string[]) => errors.filter((e) => e !== REFUSED && !REFUSED_SOCKET.test(e));

describeWithBrowser('administering gateways and master homes', () => {
  // The web build's router address is 127.0.0.1, so the sweep covers the hubs on 127.0.0.2 to .8.
  const bed = journeyBed('admin', { scenario: hubsToJoin });
  let browser: PhoneBrowser;

  // Opened once for the whole suite, because the single journey keeps its sign-in and registered
  // hubs in this browser.
  beforeAll(async () => {
    browser = await bed.openBrowser();
  });

  // Gives [hub id, body] pairs for the logged requests whose path starts with the prefix. The log
  // keeps growing until clearRequests, so a caller that wants one action's traffic clears it just
  // before the click.
  const requests = (pathPrefix: string) =>
    bed.app.sim.control.requests({ pathPrefix }).map((r) => [r.target, r.body] as const);

  /** On the search page: sweep, then register the hub with its name and password. */
  async function registerHub(page: Page, hub: { id: string; name: string }, password = JOIN_PASSWORD) {
    await registerFoundHub(page, { ...hub, password });
    await waitForRoute(page, 'ZarvoDashboardScreen');
  }

  // Must start on the dashboard. The settings lie behind a prompt for the account password, not
  // the hub's password, so DEMO_ACCOUNT is used whichever hub or master home is current.
  async function openSettings(page: Page) {
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Gateway Setting' }).click();
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'ENTER' }).click();
    await waitForRoute(page, 'GatewaySettingScreen');
  }

  // Answers the same password prompt as openSettings but waits for no route, since the caller has
  // a result message to wait for first.
  async function unlockAndConfirm(page: Page) {
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'ENTER' }).click();
  }

  it('builds a master home of two hubs, adds a third, removes one, renames it, dissolves it; then removes a standalone hub', async () => {
    const { page } = browser;
    await openSignIn(page, bed.app.url);
    await signIn(page, DEMO_ACCOUNT);
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).waitFor(WAIT);

    // Three hubs of the user's, one at a time, the later ones from the drawer.
    await registerHub(page, KITCHEN);
    // After the first registration the app is on the dashboard, so each further search has to be
    // opened from the drawer.
    for (const hub of [GARAGE, ATTIC]) {
      await chooseInDrawer(page, 'Add Gateway');
      await registerHub(page, hub);
    }

    // A new master home of Kitchen and Garage.
    await chooseInDrawer(page, 'Add Master Home');
    await waitForRoute(page, 'MasterGatewayAddScreen');
    await page.getByRole('checkbox', { name: `Select ${KITCHEN.id}` }).waitFor(WAIT);
    await page.getByLabel('Master Gateway Name', { exact: true }).fill('Courtyard');
    await page.getByLabel('Master Password', { exact: true }).fill('courtyard-1');
    await page.getByRole('checkbox', { name: `Select ${KITCHEN.id}` }).click();
    await page.getByRole('checkbox', { name: `Select ${GARAGE.id}` }).click();
    await keepScreenshot(page, 'master-home-new');
    await page.getByRole('button', { name: 'ADD MASTER HOME' }).click();
    await page.getByText('User Registered with Gateway.').waitFor(WAIT);
    await waitForRoute(page, 'ZarvoDashboardScreen');
    const created = requests('v1/server/login');
    // Only the left side is sorted, so this also needs Kitchen's id to sort before Garage's.
    expect(created.map(([hub]) => hub).sort()).toEqual([KITCHEN.id, GARAGE.id]);
    // The id is not known to the test beforehand, so it is read from the first login request and
    // then expected unchanged on both hubs and in every later master-update.
    const masterId = (created[0][1] as { master_id: string }).master_id;
    // Seven capitals or digits followed by thirteen digits, 20 characters in all.
    expect(masterId).toMatch(/^[A-Z0-9]{7}\d{13}$/);
    for (const hub of [KITCHEN, GARAGE]) {
      expect(bed.app.sim.control.gateway(hub.id).master).toEqual({
        master_id: masterId,
        master_name: 'Courtyard',
        gateway_ids: `${KITCHEN.id},${GARAGE.id}`,
      });
    }

    // Attic joins it from the member list.
    await openSettings(page);
    await page.getByText('Courtyard Details').waitFor(WAIT);
    await page.getByRole('button', { name: 'CONNECTED SMART HUBS (2)' }).click();
    await waitForRoute(page, 'SlaveGatewaysScreen');
    await page.getByRole('button', { name: 'ADD SMART HUB' }).click();
    await waitForRoute(page, 'MasterGatewayAddScreen');
    await page.getByRole('checkbox', { name: `Select ${ATTIC.id}` }).click();
    // Without this the two logins from creating the home would still be in the log, and the check
    // would see five entries instead of three.
    bed.app.sim.control.clearRequests();
    await page.getByRole('button', { name: 'ADD MASTER HOME' }).click();
    await page.getByText('User Registered with Gateway.').waitFor(WAIT);
    await waitForRoute(page, 'ZarvoDashboardScreen');
    // The newcomer stands at the front of the member list: Attic, then Kitchen and Garage in their
    // earlier order. Hubs are compared with this exact string, so order counts.
    const three = `${ATTIC.id},${KITCHEN.id},${GARAGE.id}`;
    expect(
      requests('v1/server/login')
        .map(([hub]) => hub)
        .sort(),
    ).toEqual([KITCHEN.id, GARAGE.id, ATTIC.id].sort());
    // Old members must receive the longer list as well as the new one. A hub without a master
    // gives undefined here and fails the comparison.
    for (const hub of STANDALONE_HUBS)
      expect(bed.app.sim.control.gateway(hub.id).master?.gateway_ids).toBe(three);

    // Garage leaves it.
    await openSettings(page);
    await page.getByRole('button', { name: 'CONNECTED SMART HUBS (3)' }).click();
    await waitForRoute(page, 'SlaveGatewaysScreen');
    await page.getByText(GARAGE.id, { exact: true }).waitFor(WAIT);
    const rows = page.getByRole('button', { name: 'Remove', exact: true });
    // The index counts from zero, so 2 is the third row, matching Garage's place in the list
    // Attic, Kitchen, Garage. The question naming Garage confirms the right row before anything is
    // deleted.
    await rows.nth(2).click();
    await page.getByText(`Are you sure want to remove ${GARAGE.name} ?`).waitFor(WAIT);
    await page.getByRole('button', { name: 'DELETE', exact: true }).click();
    await page.getByText('To Remove Gateway enter your account password!').waitFor(WAIT);
    bed.app.sim.control.clearRequests();
    await unlockAndConfirm(page);
    await page.getByText('Smart Hub deleted successfully.').waitFor(WAIT);
    await waitForRoute(page, 'ZarvoDashboardScreen');
    const two = `${ATTIC.id},${KITCHEN.id}`;
    // The order of sending is checked too, as nothing is sorted. Garage is also sent the list that
    // no longer holds its id, and its master is null afterwards.
    expect(requests('server/master-update')).toEqual(
      [ATTIC.id, KITCHEN.id, GARAGE.id].map((id) => [id, { master_id: masterId, gateway_ids: two }]),
    );
    expect(bed.app.sim.control.gateway(GARAGE.id).master).toBeNull();

    // The master home is renamed.
    await openSettings(page);
    await page.getByLabel('Gateway Name', { exact: true }).fill('Courtyard Wing');
    bed.app.sim.control.clearRequests();
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await waitForRoute(page, 'ZarvoDashboardScreen');
    // Only the two remaining members are told of the new name; Garage has left and must get no
    // request.
    expect(requests('server/changemasterpassword').map(([hub]) => hub)).toEqual([ATTIC.id, KITCHEN.id]);
    expect(bed.app.sim.control.gateway(KITCHEN.id).master?.master_name).toBe('Courtyard Wing');

    // ... and dissolved on the hubs too.
    await openSettings(page);
    await page.getByText('Courtyard Wing Details').waitFor(WAIT);
    await page.getByRole('button', { name: 'REMOVE MASTER HOME' }).click();
    await page.getByText('Deleting Master Home').waitFor(WAIT);
    // Ticking this brings up the note about master scenes and schedules, so waiting for the note
    // shows that the tick took effect before DELETE is pressed.
    await page.getByRole('checkbox', { name: 'DELETE PERMANENTLY' }).click();
    await page.getByText('Note: This operation will affect on Master scenes and schedules.').waitFor(WAIT);
    await keepScreenshot(page, 'master-home-dissolve');
    bed.app.sim.control.clearRequests();
    await page.getByRole('button', { name: 'DELETE', exact: true }).click();
    // Nothing is left on the phone: the search page is the only page.
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).waitFor(WAIT);
    // A member list of '-1' ends the home on a hub, where a removal sends the remaining ids.
    // Garage is absent because it left earlier.
    expect(requests('server/master-update')).toEqual(
      [ATTIC.id, KITCHEN.id].map((id) => [id, { master_id: masterId, gateway_ids: '-1' }]),
    );
    for (const hub of STANDALONE_HUBS) expect(bed.app.sim.control.gateway(hub.id).master).toBeNull();

    // A standalone hub, registered again (it kept the master home's password), is removed from the phone only.
    await registerHub(page, GARAGE, 'courtyard-1');
    await openSettings(page);
    await page.getByText(`${GARAGE.name} Details`).waitFor(WAIT);
    // The dissolving has just logged two master-update requests; they must go, or the empty lists
    // expected below would not be empty.
    bed.app.sim.control.clearRequests();
    await page.getByRole('button', { name: 'REMOVE GATEWAY' }).click();
    await page.getByText('Are you sure to delete this gateway?').waitFor(WAIT);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).waitFor(WAIT);
    expect(requests('server/master-update')).toEqual([]);
    expect(requests('server/changemasterpassword')).toEqual([]);
    // The hub still counts the user as admin, which shows that the removal did not reach its user
    // list.
    expect(bed.app.sim.control.gateway(GARAGE.id).users.get(UID)).toBe('admin');
    await keepScreenshot(page, 'gateway-removed');
    expect(unexpected(browser.errors)).toEqual([]);
  });
});
