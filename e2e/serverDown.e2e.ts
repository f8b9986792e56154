import { expectAccessible } from './support/audit.ts';
import { plantToken, storedToken } from './support/app.ts';
import { freePort, serveWebBuildAt, startDevApi, type RunningDevApi } from './support/devApi.ts';
import { expect, test } from './support/fixtures.ts';

// The page comes from the web build through the browser's router, so it loads while no
// server listens on its origin; its API calls find the port closed until the API starts.
test('with the server down at start the error screen shows, and "Try again" reaches sign-in once it is up', async ({
  page,
}) => {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await serveWebBuildAt(page, origin);
  await plantToken(page, 'token-of-an-earlier-session');

  await page.goto(`${origin}/`);
  await expect(page.getByText("Can't reach the server")).toBeVisible();
  await expect(page.getByTestId('startupError.message')).toHaveText(
    'Cannot reach the server. Check your internet and try again.',
  );
  await expectAccessible(page, 'start-up error');
  // A failed load keeps the token: the next try may well succeed with it.
  expect(await storedToken(page)).toBe('token-of-an-earlier-session');

  let api: RunningDevApi | undefined;
  try {
    api = await startDevApi({ port });
    await page.getByTestId('startupError.retry').click();
    // This fresh server has never issued that token, so it refuses it and sign-in shows.
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('startupError')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  } finally {
    await api?.close();
  }
});
