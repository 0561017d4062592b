/*
 * Drives the app's registration, sign-in, sign-out and password-reset pages in Chromium and checks
 * the outcome on screen, in the requests the simulated cloud recorded and in the lines it printed.
 * The tests share one running web app and cloud, so accounts made by one test remain for the next.
 * What keeps them apart is a fresh browser profile for each opened browser and a new address from
 * `newAccount`.
 */
import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import {
  newAccount,
  openSignIn,
  registerAccount,
  routeTestId,
  signIn,
  signOutFromSearch,
  waitForGatewaySearch,
  waitForRoute,
} from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot } from './browser';

describeWithBrowser('accounts in a fresh browser', () => {
  // Filled through the bed's log option and not emptied between tests, so a reader has to match on
  // the account's own address.
  const printed: string[] = [];
  const bed = journeyBed('accounts', { log: (line) => printed.push(line) });
  const freshBrowser = bed.openBrowser;

  afterEach(async () => {
    // `closeBrowsers` closes and returns just the browsers still open, here those of the test that
    // has ended; their error lists stay readable after closing.
    for (const browser of await bed.closeBrowsers()) expect(browser.errors).toEqual([]);
  });

  it('registers a new account, signs out, signs in again, and signs in from another fresh browser', async () => {
    const account = newAccount('register');
    const first = await freshBrowser();
    await openSignIn(first.page, bed.app.url);
    await registerAccount(first.page, account);
    await waitForGatewaySearch(first.page);
    await first.page.getByText('You are registered successfully').waitFor();
    await keepScreenshot(first.page, 'accounts-registered');
    // Takes the first recorded registration, which is this account's as long as no earlier test
    // registers one; the reset test posts to the same path.
    const [registration] = bed.app.sim.control.requests({ target: 'cloud', pathPrefix: 'user/register' });
    expect(registration.body).toMatchObject({ user_emailid: account.email, user_password: account.password });
    // The new page replaced the whole stack: the registration and sign-in pages are gone.
    await first.page.getByTestId(routeTestId('RegisterScreen')).waitFor({ state: 'detached' });
    await first.page.getByTestId(routeTestId('LoginScreen')).waitFor({ state: 'detached' });

    await signOutFromSearch(first.page);
    await signIn(first.page, account);
    await waitForGatewaySearch(first.page);

    // The second profile shares no storage with the first, so this sign-in can succeed only with
    // what the cloud kept.
    const second = await freshBrowser();
    await openSignIn(second.page, bed.app.url);
    await signIn(second.page, account);
    await waitForGatewaySearch(second.page);
  });

  it('refuses a wrong password with the cloud message and signs in with the right one', async () => {
    const { page } = await freshBrowser();
    await openSignIn(page, bed.app.url);
    await signIn(page, { email: DEMO_ACCOUNT.email, password: 'not-the-password' });
    await page.getByText('Invalid email or password').waitFor();
    // `count` does not wait, so the message has to be on screen first; one match means the refusal
    // stacked no second sign-in page.
    expect(await page.getByTestId(routeTestId('LoginScreen')).count()).toBe(1);
    await signIn(page, DEMO_ACCOUNT);
    await waitForGatewaySearch(page);
  });

  it('resets a forgotten password with the one-time code the development gateway prints', async () => {
    const account = newAccount('reset');
    const cloud = bed.app.sim.cloud.httpUrl;
    // The path is joined without a separator, so `httpUrl` has to end in a slash.
    const made = await fetch(`${cloud}user/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user_id: '-1',
        user_fname: account.firstName,
        user_lname: account.lastName,
        user_emailid: account.email,
        user_password: account.password,
        gender: 'male',
      }),
    });
    expect(made.status).toBe(200);

    const { page } = await freshBrowser();
    await openSignIn(page, bed.app.url);
    await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
    await waitForRoute(page, 'ForgotPasswordScreen');
    const reset = page.getByTestId(routeTestId('ForgotPasswordScreen'));
    await reset.getByLabel('Email Address', { exact: true }).fill(account.email);
    await reset.getByRole('button', { name: 'Get Password', exact: true }).click();
    await reset.getByLabel('One Time Password', { exact: true }).waitFor();

    const line = printed.find((l) => l.startsWith(`One-time code for ${account.email}: `));
    expect(line).toBeDefined();
    // The code is whatever follows the last space: a line ending in ": 4821" gives "4821".
    const code = line!.slice(line!.lastIndexOf(' ') + 1);
    await reset.getByLabel('One Time Password', { exact: true }).fill(code);
    await reset.getByRole('button', { name: 'Verify OTP', exact: true }).click();
    const newPassword = `${account.password}-new`;
    await reset.getByLabel('Confirm Password', { exact: true }).waitFor();
    // Without `exact`, "Password" would also match the "Confirm Password" field.
    await reset.getByLabel('Password', { exact: true }).fill(newPassword);
    await reset.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
    await reset.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await page.getByText('Password Reset Successfully. Login with new password').waitFor();
    await page.getByTestId(routeTestId('ForgotPasswordScreen')).waitFor({ state: 'detached' });

    // The old password no longer works; the new one does.
    await signIn(page, account);
    // Waiting for the refusal keeps the next attempt from refilling the form while this one is
    // still being answered.
    await page.getByText('Invalid email or password').waitFor();
    await signIn(page, { email: account.email, password: newPassword });
    await waitForGatewaySearch(page);
    await keepScreenshot(page, 'accounts-reset-and-signed-in');
  });
});
