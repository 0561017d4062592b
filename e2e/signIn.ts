// Signs a fresh browser in before the sign-in page exists: the account is checked by the
// development cloud's own "user/login", and the page is then opened the way a signed-in user
// reopens the app (the signed-in preferences, no token). To be replaced by a sign-in through the
// sign-in page once that page is built.

import type { Page } from 'playwright-core';

import type { WebApp } from '../scripts/webApp';

export interface Account {
  email: string;
  password: string;
}

const PREFERENCE = 'zarvo.pref.';

/** Leaves the page on the app's first page after sign-in. */
export async function signIn(page: Page, app: WebApp, account: Account): Promise<void> {
  const reply = await fetch(`${app.sim.cloud.httpUrl}user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ user_emailid: account.email, user_password: account.password }),
  });
  const user = (await reply.json()) as { status: boolean; user_id?: string; user_name?: string };
  if (!user.status || !user.user_id) throw new Error(`The cloud refused ${account.email}`);
  const values: Record<string, unknown> = {
    IS_LOGGED_IN: true,
    USER_ID: user.user_id,
    FULL_NAME: user.user_name ?? '',
    USER_EMAIL: account.email,
  };
  await page.goto(app.url);
  // A plain script: the page runs it as written, untouched by the test's transform.
  const writes = Object.entries(values)
    .map(
      ([key, value]) =>
        `localStorage.setItem(${JSON.stringify(PREFERENCE + key)}, ${JSON.stringify(JSON.stringify(value))});`,
    )
    .join('\n');
  await page.evaluate(writes);
  await page.reload();
}
