// Restricted access in fresh browsers against the development gateway: the admin of a hub makes a
// restricted password that opens two of its rooms; another user registers an account and the hub
// with that password and sees only those rooms; the admin narrows it to one room, which the
// user's dashboard follows; the admin deletes it.

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { COTTAGE, cottageHome } from '../sim/scenarios/smallScenarios';
import {
  newAccount,
  openSignIn,
  registerAccount,
  routeTestId,
  waitForGatewaySearch,
  waitForRoute,
} from './accountPages';
import {
  describeWithBrowser,
  explainFailure,
  journeyBed,
  keepScreenshot,
  REFUSED,
  type PhoneBrowser,
} from './browser';
import { chooseInDrawer, registerFoundHub, signInAndRegisterHub, WAIT, waitForTabs } from './homePages';

const UID = DEMO_ACCOUNT.user_id;
/**
 * Room ids carry the home's id as a prefix, so 'R0001' becomes `${COTTAGE.id}-R0001`. The same
 * strings serve as `room_id` in the save requests, and the lounge's also names its room page on
 * the dashboard.
 */
const [LOUNGE, STUDY] = ['R0001', 'R0003'].map((r) => `${COTTAGE.id}-${r}`);
const GUEST_PASSWORD = 'guest-2468';
/**
 * What the admin sees: the master room, COTTAGE, and the three ordinary rooms. Only the latter can
 * be put under a restricted password.
 */
const ALL_TABS = ['COTTAGE', 'KITCHEN', 'LOUNGE', 'STUDY'];

describeWithBrowser('restricted passwords', () => {
  const bed = journeyBed('restricted', { scenario: cottageHome });
  // State handed from one test to the next, so the tests must run in order and none works alone:
  // the first two open the browsers, the third reads the password's id, and the last uses that id
  // to check the delete request.
  let admin: PhoneBrowser | undefined;
  let guest: PhoneBrowser | undefined;
  let passwordId = '';

  afterAll(() => {
    for (const browser of bed.browsers) expect(browser.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });

  // Path and body of the saves and deletes alike, since both paths start with `restricted/`. The
  // log builds up, so each test clears it just before the press whose request it checks.
  const saved = () =>
    bed.app.sim.control.requests({ pathPrefix: 'restricted/' }).map((r) => [r.path, r.body] as const);
  // Read straight from the simulated hub's table, so it shows what the hub holds whether or not a
  // phone has polled since.
  const hubPasswords = () =>
    bed.app.sim.control.home(COTTAGE.id).tables.restricted_access_passwords.map((r) => r.password_hash);
  // `last()` picks the final match in the document, so the locator stays usable if more than one
  // element carries the route's test id.
  const editor = (page: Page) => page.getByTestId(routeTestId('CreateRestrictedAccessScreen')).last();
  const list = (page: Page) => page.getByTestId(routeTestId('RestrictedAccessScreen')).last();

  // Takes the page as an argument because two browsers take part, and a failure has to be
  // explained from the one where the step ran.
  const onScreen = (page: Page, what: string, step: () => Promise<unknown>) =>
    explainFailure(page, `restricted-${what}`, step);

  it('an admin registers the hub and makes a restricted password for the lounge and the study', async () => {
    admin = await bed.openBrowser();
    const { page } = admin;
    await signInAndRegisterHub(page, bed.app.url, DEMO_ACCOUNT, COTTAGE);
    await onScreen(page, 'admin-tabs', () => waitForTabs(page, ALL_TABS));

    // The drawer's entry asks for the account password first.
    await chooseInDrawer(page, 'Restricted Access');
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'ENTER' }).click();
    await waitForRoute(page, 'RestrictedAccessScreen');
    await list(page).getByText('No data found', { exact: true }).waitFor(WAIT);

    await page.getByRole('button', { name: 'Add restricted password' }).click();
    await waitForRoute(page, 'CreateRestrictedAccessScreen');
    await editor(page).getByText('1/3', { exact: true }).waitFor(WAIT);
    await editor(page).getByRole('radio', { name: 'COTTAGE', exact: true }).click();
    await editor(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    await editor(page).getByText('2/3', { exact: true }).waitFor(WAIT);
    // The master room is not offered.
    await editor(page).getByRole('checkbox', { name: 'LOUNGE', exact: true }).click();
    // Three boxes for four tabs, as COTTAGE is left out. `count()` does not wait for elements, so
    // it comes after the click on LOUNGE, which does; counted earlier, it could see a list not yet
    // drawn.
    expect(await editor(page).getByRole('checkbox').count()).toBe(3);
    await editor(page).getByRole('checkbox', { name: 'STUDY', exact: true }).click();
    await editor(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    await editor(page).getByText('3/3', { exact: true }).waitFor(WAIT);
    // The spaces around the password are deliberate: the request checked below must carry it
    // without them.
    await editor(page).getByLabel('Password', { exact: true }).fill(` ${GUEST_PASSWORD} `);
    await keepScreenshot(page, 'restricted-new-password');
    bed.app.sim.control.clearRequests();
    await editor(page).getByRole('button', { name: 'SAVE', exact: true }).click();
    await page.getByText('Password created successfully').waitFor(WAIT);
    await editor(page).waitFor({ state: 'detached', ...WAIT });
    // A new password is sent with the id '-1', and its rooms as one string joined by a comma, the
    // lounge before the study.
    expect(saved()).toEqual([
      [
        `restricted/access/${UID}/${COTTAGE.id}`,
        { password_id: '-1', room_id: `${LOUNGE},${STUDY}`, room_password: GUEST_PASSWORD },
      ],
    ]);
    // The list shows it once the poll has brought it back.
    await onScreen(page, 'list-new', () =>
      list(page).getByRole('button', { name: '2 Rooms', exact: true }).waitFor(WAIT),
    );
    await list(page).getByText(GUEST_PASSWORD, { exact: true }).waitFor(WAIT);
    await keepScreenshot(page, 'restricted-list');
  });

  it('another user registers an account and the hub with that password, and sees only those rooms', async () => {
    guest = await bed.openBrowser();
    const { page } = guest;
    const account = newAccount('guest');
    await openSignIn(page, bed.app.url);
    await registerAccount(page, account);
    await waitForGatewaySearch(page);
    // The guest registers the same hub under a name of their own; the restricted password replaces
    // the home's own in the spread.
    await registerFoundHub(page, { ...COTTAGE, name: 'Guest Cottage', password: GUEST_PASSWORD });
    await waitForRoute(page, 'ZarvoDashboardScreen');
    await onScreen(page, 'guest-tabs', () => waitForTabs(page, ['LOUNGE', 'STUDY']));
    const lounge = page.getByTestId(`room-page-${LOUNGE}`);
    await lounge.getByRole('button', { name: 'Devices' }).click();
    await onScreen(page, 'guest-lounge', () => lounge.getByText('Sofa Lamp', { exact: true }).waitFor(WAIT));
    await keepScreenshot(page, 'restricted-guest-dashboard');
    // The hub's users are pairs led by the user id, and the guest is the first whose id is not the
    // admin's. If the guest had not reached the hub, `guestId` would be undefined and the next
    // check would fail.
    const guestId = [...bed.app.sim.control.gateway(COTTAGE.id).users].find(([uid]) => uid !== UID);
    expect(guestId?.[1]).toBe('user');
    // Not an admin: the drawer's restricted access is refused.
    await chooseInDrawer(page, 'Restricted Access');
    await page.getByText('You are not authorised for this operation.').waitFor(WAIT);
  });

  it('the admin narrows the password to the lounge, and the user then sees only the lounge', async () => {
    // The admin's browser still shows the list where the first test left it; the guest's steps ran
    // in a separate browser.
    const page = admin!.page;
    await list(page).getByRole('button', { name: '2 Rooms', exact: true }).click();
    await waitForRoute(page, 'CreateRestrictedAccessScreen');
    // Editing takes two steps instead of three: the hub is already settled, so it opens on the
    // rooms.
    await editor(page).getByText('1/2', { exact: true }).waitFor(WAIT);
    const study = editor(page).getByRole('checkbox', { name: 'STUDY', exact: true });
    await study.waitFor(WAIT);
    // Both rooms must start ticked. The click below toggles, so on an unticked box it would add
    // the study instead of removing it.
    expect(await study.getAttribute('aria-checked')).toBe('true');
    expect(
      await editor(page).getByRole('checkbox', { name: 'LOUNGE', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    await study.click();
    await editor(page).getByRole('button', { name: 'NEXT', exact: true }).click();
    await editor(page).getByText('2/2', { exact: true }).waitFor(WAIT);
    bed.app.sim.control.clearRequests();
    // Nothing is typed in the password step, yet the request must carry the guest's password: the
    // editor fills it in from the saved entry.
    await editor(page).getByRole('button', { name: 'SAVE', exact: true }).click();
    await page.getByText('Password updated successfully').waitFor(WAIT);
    // The table holds a single row here, so the first id is the right one. It is made a string
    // because the request bodies carry it as one.
    [passwordId] = bed.app.sim.control
      .home(COTTAGE.id)
      .tables.restricted_access_passwords.map((r) => String(r.password_id));
    expect(saved()).toEqual([
      [
        `restricted/access/${UID}/${COTTAGE.id}`,
        { password_id: passwordId, room_id: LOUNGE, room_password: GUEST_PASSWORD },
      ],
    ]);
    // One room: the row takes its name.
    await onScreen(page, 'list-edited', () =>
      list(page).getByRole('button', { name: 'LOUNGE', exact: true }).waitFor(WAIT),
    );

    // Nothing is pressed in the guest's browser; the study's tab has to go by itself once the
    // hub's change arrives.
    await onScreen(guest!.page, 'guest-narrowed', () => waitForTabs(guest!.page, ['LOUNGE']));
    await keepScreenshot(guest!.page, 'restricted-guest-narrowed');
  });

  it('the admin deletes the password', async () => {
    const page = admin!.page;
    await list(page).getByRole('button', { name: 'LOUNGE', exact: true }).click();
    await waitForRoute(page, 'CreateRestrictedAccessScreen');
    bed.app.sim.control.clearRequests();
    await editor(page).getByRole('button', { name: 'REMOVE ACCOUNT', exact: true }).click();
    await page.getByText('Do you want to delete?').waitFor(WAIT);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Password deleted successfully').waitFor(WAIT);
    await editor(page).waitFor({ state: 'detached', ...WAIT });
    // A delete goes to its own path and names the password by id alone, without rooms or password.
    expect(saved()).toEqual([[`restricted/delete/${UID}/${COTTAGE.id}`, { password_id: passwordId }]]);
    // The hub's table can be checked at once, while the list on the phone may lag behind and is
    // waited for below.
    expect(hubPasswords()).toEqual([]);
    await onScreen(page, 'list-empty', () =>
      list(page).getByText('No data found', { exact: true }).waitFor(WAIT),
    );
    await keepScreenshot(page, 'restricted-deleted');
  });
});
