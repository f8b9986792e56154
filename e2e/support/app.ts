import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { API_PATH } from './devApi.ts';
import type { Marketplace } from './marketplace.ts';

/** Where the web build's secure store keeps the bearer token. */
export const TOKEN_KEY = 'qvpartner.qv_partner_token';

/** Signs in on the sign-in screen with the code that the dev API's test mode shows. */
export async function signIn(page: Page, phone: string): Promise<void> {
  const login = page.getByTestId('login');
  await expect(login).toBeVisible();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.send').click();
  await expect(page.getByTestId('login.testMode')).toBeVisible();
  await page.getByTestId('login.useTestCode').click();
  await expect(login).toBeHidden();
}

/** A new partner signed in, approved in the console, and on the dashboard's home tab. */
export async function approvedOnDashboard(
  page: Page,
  origin: string,
  marketplace: Marketplace,
  phone: string,
): Promise<void> {
  await page.goto(origin);
  await signIn(page, phone);
  await marketplace.approveWithDetails(phone);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** A new partner signed in whose application the console sent, on the under-review page. */
export async function underReview(
  page: Page,
  origin: string,
  marketplace: Marketplace,
  phone: string,
): Promise<void> {
  await page.goto(origin);
  await signIn(page, phone);
  await marketplace.sampleDetails(phone);
  await page.reload();
  await expect(page.getByTestId('status.underReview')).toBeVisible();
}

/** Logs out from the screen with testID `screen`, confirming when the app asks. */
export async function logOut(page: Page, screen: string): Promise<void> {
  const button = page
    .getByTestId(`${screen}.logout`)
    .or(page.getByTestId(screen).getByRole('button', { name: 'Log out' }));
  await button.first().click();
  const confirm = page.getByTestId('confirm.ok');
  await expect(page.getByTestId('login').or(confirm)).toBeVisible();
  if (await confirm.isVisible()) await confirm.click();
  await expect(page.getByTestId('login')).toBeVisible();
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

/** Stores a token before the app's own scripts run, as a phone that signed in earlier would. */
export async function plantToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    TOKEN_KEY,
    token,
  ] as const);
}

export type Json = Record<string, unknown>;

/** Calls the partner API as the app would, with the token it stored. */
export async function partnerApi(
  request: APIRequestContext,
  origin: string,
  endpoint: string,
  token: string,
  body?: Json,
): Promise<Json> {
  const url = `${origin}${API_PATH}${endpoint}`;
  const headers = { authorization: `Bearer ${token}` };
  const response =
    body === undefined
      ? await request.get(url, { headers })
      : await request.post(url, { headers, data: body });
  const reply = (await response.json()) as Json;
  if (!response.ok() || reply.success === false) {
    throw new Error(`${endpoint}: HTTP ${response.status()} ${JSON.stringify(reply)}`);
  }
  return reply;
}
