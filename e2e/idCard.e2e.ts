import { readFile } from 'node:fs/promises';

import { approvedOnDashboard, openFromMore } from './support/app.ts';
import { expectAccessible } from './support/audit.ts';
import { expect, test } from './support/fixtures.ts';

const PHONE = '9870033445';

/** A PNG's size from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('an approved partner takes a selfie, asks for the card, the console approves it, and the card is saved as a PNG', async ({
  page,
  devApi,
  marketplace,
}) => {
  await approvedOnDashboard(page, devApi.origin, marketplace, PHONE);
  const openCard = async () => {
    await openFromMore(page, 'idCard');
  };
  await openCard();
  await expect(page.getByTestId('more.idCard.requestView')).toBeVisible();
  await expect(page.getByTestId('more.idCard.notice')).toContainText('Get your ID card');
  await expectAccessible(page, 'ID card, no photo yet');

  // Asking before there is a photo says what to do first and sends nothing.
  await page.getByTestId('more.idCard.request').click();
  await expect(page.getByText('Take your selfie first, so we can check your photo.')).toBeVisible();

  // A picture of the screen stands in for the camera's.
  const picture = await page.screenshot({ type: 'png' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('more.idCard.selfie').click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByText('Photo saved.')).toBeVisible();
  await expect(page.getByTestId('more.idCard.selfie')).toContainText('Retake selfie');
  await expect(page.getByTestId('idCard.step1')).toBeVisible();

  await page.getByTestId('more.idCard.request').click();
  await expect(page.getByTestId('more.idCard.notice')).toContainText('Waiting for approval');
  await expect(page.getByTestId('more.idCard.request')).toHaveCount(0);
  await expectAccessible(page, 'ID card, waiting for approval');

  // The console approves the card; the app shows it at its next refresh.
  const { id } = await marketplace.partner(PHONE);
  const approved = await fetch(`${devApi.origin}/admin/api/partners/${id}/idcard/approve`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(approved.status).toBe(200);
  await page.reload();
  await openCard();
  await expect(page.getByTestId('more.idCard.cardView')).toBeVisible();
  const partner = await marketplace.partner(PHONE);
  await expect(page.getByTestId('more.idCard.name')).toHaveText(partner.owner_name);
  await expect(page.getByTestId('more.idCard.code')).toHaveText(partner.code);
  await expect(page.getByTestId('more.idCard.status.value')).toHaveText('Verified');
  await expect(page.getByTestId('more.idCard.cardPhoto.image')).toBeVisible();
  await expectAccessible(page, 'ID card, approved');

  const card = await page.getByTestId('more.idCard.card').boundingBox();
  const download = page.waitForEvent('download');
  await page.getByTestId('more.idCard.download').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`ID-card-${partner.code}.png`);
  const size = pngSize(await readFile((await saved.path())!));
  // Three pixels per unit, in a 60-pixel margin on every side.
  expect(size.width).toBeGreaterThan(card!.width * 3);
  expect(Math.abs(size.width - (card!.width * 3 + 120))).toBeLessThanOrEqual(6);
  expect(Math.abs(size.height - (card!.height * 3 + 120))).toBeLessThanOrEqual(6);
  await expect(
    page.getByText('ID card saved to your gallery, in the Quorbit album.'),
  ).toBeVisible();
  // The camera badge is back once the card is drawn.
  await expect(page.getByTestId('more.idCard.cardPhoto.badge')).toBeVisible();
});
