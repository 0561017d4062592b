// Signs in and registers through the app's own pages, as a user would. Journeys start from a
// fresh browser on the sign-in page (or open it with `openSignIn`) and go on from where these leave.

import type { Page } from 'playwright-core';

export interface AccountCredentials {
  email: string;
  password: string;
}

export interface NewAccount extends AccountCredentials {
  firstName: string;
  lastName: string;
  gender?: 'Male' | 'Female';
}

export const SIGN_IN_TERMS = 'I agree to the Terms of Service and Privacy Policy';
export const REGISTER_TERMS =
  "Creating an account means you're okay with Zarvo's Terms of Service, Privacy Policy";

const WAIT_MS = 30_000;

/** The test id of the page a route shows. */
export function routeTestId(route: string): string {
  return `route-${route}`;
}

/** Waits until the page of the route is on screen. */
export async function waitForRoute(page: Page, route: string, timeout = WAIT_MS): Promise<void> {
  await page.getByTestId(routeTestId(route)).last().waitFor({ state: 'visible', timeout });
}

/** Waits for the gateway search page, where a user without a stored gateway lands. */
export async function waitForGatewaySearch(page: Page, timeout = WAIT_MS): Promise<void> {
  await page.getByTestId('gateway-search-screen').waitFor({ state: 'visible', timeout });
}

/** From the gateway search page: "Logout", confirmed, back on the sign-in page. */
export async function signOutFromSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('Do you want to logout from the app?').waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await waitForRoute(page, 'LoginScreen');
}

/** Opens the app at its address and waits for the sign-in page (nobody signed in yet). */
export async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForRoute(page, 'LoginScreen');
}

async function tick(page: Page, label: string): Promise<void> {
  const box = page.getByRole('checkbox', { name: label });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

/** From the sign-in page: fills the form, agrees to the terms and presses "Sign In". */
export async function signIn(page: Page, account: AccountCredentials): Promise<void> {
  const form = page.getByTestId(routeTestId('LoginScreen')).last();
  await form.getByLabel('Username', { exact: true }).fill(account.email);
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await tick(page, SIGN_IN_TERMS);
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** From the sign-in page: opens "New User?", fills the form and presses "Create". */
export async function registerAccount(page: Page, account: NewAccount): Promise<void> {
  await page.getByRole('button', { name: 'New User?', exact: true }).click();
  await waitForRoute(page, 'RegisterScreen');
  const form = page.getByTestId(routeTestId('RegisterScreen')).last();
  await form.getByLabel('First Name', { exact: true }).fill(account.firstName);
  await form.getByLabel('Last Name', { exact: true }).fill(account.lastName);
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByLabel('Re-Enter Password', { exact: true }).fill(account.password);
  await form.getByLabel('Valid Email Address', { exact: true }).fill(account.email);
  await form.getByRole('radio', { name: account.gender ?? 'Female', exact: true }).click();
  await tick(page, REGISTER_TERMS);
  await form.getByRole('button', { name: 'Create', exact: true }).click();
}

let accountCount = 0;

/** A new account's details, unique within the run. */
export function newAccount(prefix = 'journey'): NewAccount {
  accountCount += 1;
  const tag = `${Date.now().toString(36)}${accountCount}`;
  return {
    firstName: 'Journey',
    lastName: `User ${accountCount}`,
    email: `${prefix}.${tag}@zarvo.example`,
    password: `pass-${tag}`,
    gender: accountCount % 2 === 0 ? 'Male' : 'Female',
  };
}
