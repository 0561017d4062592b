/*
 * Signs in, sweeps the network for simulated hubs and registers what was found, once as a single
 * new hub and once as a master home. Both journeys start through searchAsSignedInUser, which hands
 * over the page when the sweep is over. From there they work the pages and compare the simulator's
 * request log, user roles and LED state with what the screen says. Each opens its own browser,
 * which is closed after the test, while the bed with its simulator is shared.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { hubsToFind, NEW_HUB_ID, TWIN_COTTAGE } from '../sim/scenarios/hubsToFind';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED, until } from './browser';
import { openSignIn, signIn } from './accountPages';
import { WAIT } from './homePages';

describeWithBrowser('finding and registering gateways', () => {
  // The web build's router address is 127.0.0.1, so the sweep covers the hubs on 127.0.0.2 to .8.
  const bed = journeyBed('search', { scenario: hubsToFind });

  // Runs after a failed test too, so the next journey does not inherit an open browser.
  afterEach(async () => {
    await bed.closeBrowsers();
  });

  // Reads the browser opened last, so call it only after searchAsSignedInUser and before the
  // browsers are closed.
  const pageErrors = () => bed.browsers[bed.browsers.length - 1].errors.filter((e) => e !== REFUSED);

  // Returns with the sweep finished and the results listed, so callers can press a row's buttons
  // at once.
  async function searchAsSignedInUser(): Promise<Page> {
    const { page } = await bed.openBrowser();
    await openSignIn(page, bed.app.url);
    await signIn(page, DEMO_ACCOUNT);
    await page
      .getByText("Welcome Demo User! Let's start by Scanning for your Gateway.", { exact: false })
      .waitFor(WAIT);
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).click();
    // Rows come while the sweep runs; "Logout" is back once it has ended.
    await page.getByText('3 Smart Hubs').waitFor(WAIT);
    await page.getByRole('button', { name: 'Logout' }).waitFor(WAIT);
    return page;
  }

  it('finds the hubs on loopback, blinks one, and registers a new hub whose first user lands on the first setup', async () => {
    const page = await searchAsSignedInUser();
    // Exact matching keeps the heading 'Smart Hubs' from being satisfied by '2 Smart Hubs'. Taking
    // the first match matters because Playwright rejects a wait on a locator that fits several
    // elements.
    for (const text of [
      'Smart Hubs',
      'Master Smart Hubs: ',
      '2 Smart Hubs',
      NEW_HUB_ID,
      '127.0.0.2',
      '127.0.0.3',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    await keepScreenshot(page, 'gateway-search-found');

    await page.getByRole('button', { name: `LED of ${NEW_HUB_ID}` }).click();
    await page.getByText('LED on Smart Hub Hall Hub is now blinking').waitFor(WAIT);
    expect(bed.app.sim.control.gateway(NEW_HUB_ID).ledOn).toBe(true);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await page.getByText('LED on Smart Hub Hall Hub is now blinking').waitFor({ state: 'detached', ...WAIT });
    // The message leaving the page does not prove the hub has been told, so the hub's own state is
    // polled for up to ten seconds.
    await until(() => !bed.app.sim.control.gateway(NEW_HUB_ID).ledOn, 'the LED to stop', 10_000);
    // Exactly one 'on' followed by one 'off', both under the user's id: a repeated or missing
    // request fails here.
    expect(
      bed.app.sim.control
        .requests({ target: NEW_HUB_ID, pathPrefix: 'server/blinkgatewayled' })
        .map((r) => [r.path, r.body]),
    ).toEqual([
      [`server/blinkgatewayled/${DEMO_ACCOUNT.user_id}/`, { blink_status: 'on' }],
      [`server/blinkgatewayled/${DEMO_ACCOUNT.user_id}/`, { blink_status: 'off' }],
    ]);

    await page.getByRole('button', { name: `Add ${NEW_HUB_ID}` }).click();
    await page.getByText('Gateway Found!').waitFor(WAIT);
    await page.getByLabel('Gateway Name').fill('Hall');
    await page.getByLabel('Gateway Password').fill('hall-secret');
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByText('User Registered with Gateway.').waitFor(WAIT);
    await page.getByTestId('route-GatewaySettingScreen').waitFor(WAIT);
    // The first user of a new hub becomes its admin and lands on the settings page; joining the
    // master home below gives the role 'user' and leads to the dashboard.
    expect(bed.app.sim.control.gateway(NEW_HUB_ID).users.get(DEMO_ACCOUNT.user_id)).toBe('admin');
    await keepScreenshot(page, 'gateway-search-first-setup');
    expect(pageErrors()).toEqual([]);
  });

  it('registers a master home of two hubs and goes on to the dashboard', async () => {
    const page = await searchAsSignedInUser();
    // A master home is added by its master id, not by the id of a member hub.
    await page.getByRole('button', { name: `Add ${TWIN_COTTAGE.master_id}` }).click();
    await page.getByText('Set Your Master Hub!').waitFor(WAIT);
    await page.getByLabel('Gateway Name').fill('Cottage');
    await page.getByLabel('Gateway Password').fill(TWIN_COTTAGE.password);
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByTestId('route-ZarvoDashboardScreen').waitFor(WAIT);
    // The member ids are one comma-separated string. One registration form must reach every
    // member: each gets a single login with the typed name and password and the full member list,
    // not just its own id.
    for (const id of TWIN_COTTAGE.gateway_ids.split(',')) {
      expect(bed.app.sim.control.gateway(id).users.get(DEMO_ACCOUNT.user_id)).toBe('user');
      expect(
        bed.app.sim.control.requests({ target: id, pathPrefix: 'server/login' }).map((r) => r.body),
      ).toEqual([
        {
          master_password: TWIN_COTTAGE.password,
          master_id: TWIN_COTTAGE.master_id,
          master_name: 'Cottage',
          gateway_ids: TWIN_COTTAGE.gateway_ids,
        },
      ]);
      // Each member was polled on its own address.
      expect(bed.app.sim.control.requests({ target: id, pathPrefix: 'server/poll' }).length).toBeGreaterThan(
        0,
      );
    }
    await keepScreenshot(page, 'gateway-search-master-home');
    expect(pageErrors()).toEqual([]);
  });
});
