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

/** Opens the app at `origin` and signs in with `phone`. */
export async function openAndSignIn(page: Page, origin: string, phone: string): Promise<void> {
  await page.goto(origin);
  await signIn(page, phone);
}

/** A new partner signed in, on the application's details form. */
export async function onDetailsForm(page: Page, origin: string, phone: string): Promise<void> {
  await openAndSignIn(page, origin, phone);
  await expect(page.getByTestId('details.signup')).toBeVisible();
}

/**
 * A new partner signed in; the console then does `act` for the marketplace, and the app,
 * reloaded, shows the screen with testID `landing`.
 */
export async function afterConsole(
  page: Page,
  origin: string,
  phone: string,
  act: () => Promise<unknown>,
  landing: string,
): Promise<void> {
  await openAndSignIn(page, origin, phone);
  await act();
  await page.reload();
  await expect(page.getByTestId(landing)).toBeVisible();
}

/**
 * A new partner signed in, approved in the console, and on the dashboard's home tab; `also`
 * is what else the console does before the app reloads.
 */
export async function approvedOnDashboard(
  page: Page,
  origin: string,
  marketplace: Marketplace,
  phone: string,
  also?: () => Promise<unknown>,
): Promise<void> {
  const approve = async () => {
    await marketplace.approveWithDetails(phone);
    await also?.();
  };
  await afterConsole(page, origin, phone, approve, 'home');
}

/** A new partner signed in whose application the console sent, on the under-review page. */
export async function underReview(
  page: Page,
  origin: string,
  marketplace: Marketplace,
  phone: string,
): Promise<void> {
  await afterConsole(
    page,
    origin,
    phone,
    () => marketplace.sampleDetails(phone),
    'status.underReview',
  );
}

/** Opens the page (or sheet) of the More tab's menu with testID `more.menu.<item>`. */
export async function openFromMore(page: Page, item: string): Promise<void> {
  await page.getByTestId('dashboard.nav.more').click();
  await page.getByTestId(`more.menu.${item}`).click();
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
