/*
 * Checks the sample kit page on its own, then as the source of what the app's camera sees. The
 * first test decodes one full-page screenshot, matches the codes to their figures by position and
 * compares the texts with the build's sample values. The second turns the same figures into images
 * and takes the payment road with them, once per verdict.
 */
import { DEFAULT_DENIED_NFCE_SAMPLE, SAMPLE_CARD_CODE } from '../src/settings.rules';
import { approvedNfceSample, isValidAccessKey } from '../src/nfce_sample.rules';
import { heading } from './app.fixture';
import { decodeQrCodes } from './qr_decode.fixture';
import { ANALYSING, type Verdict } from './road.walk';
import { expect, test } from './test.fixture';

const KIT = '/instrucoes.html';
/**
 * The order matters: both tests destructure their results as card, approved, denied.
 */
const FIGURES = ['#cartao', '#nfce-aprovada', '#nfce-recusada'] as const;
/**
 * The 44 digits between `p=` and the next `|`. Without a match it gives an empty string, and
 * replacing that changes nothing.
 */
const keyOf = (content: string) => /[?&]p=(\d{44})\|/.exec(content)?.[1] ?? '';

test('the kit is a static page whose three QR codes are the card, an approved NFC-e and the denied sample of this build', async ({ page }) => {
  const response = await page.goto(KIT);
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle('Quiravo - Estabelecimento: kit de exemplo');
  // A page of its own: not the app, and no script.
  await expect(page.locator('#root')).toHaveCount(0);
  await expect(page.locator('script')).toHaveCount(0);
  await expect(page.locator('.pin')).toHaveText('123456');

  const shot = await page.screenshot({ fullPage: true });
  const found = await decodeQrCodes(shot);
  expect(found).toHaveLength(3);
  const texts = await Promise.all(
    FIGURES.map(async (id) => {
      const box = (await page.locator(`${id} svg`).boundingBox())!;
      // Compares decoded positions with layout boxes directly, so the page must be unscrolled and
      // one CSS pixel must be one screenshot pixel.
      const inside = found.filter(({ x, y }) => x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height);
      expect(inside, id).toHaveLength(1);
      return inside[0].text;
    }),
  );
  const [card, approved, denied] = texts;
  expect(card).toBe(SAMPLE_CARD_CODE);
  expect(denied).toBe(DEFAULT_DENIED_NFCE_SAMPLE);
  expect(approved).toBe(approvedNfceSample(DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DENIED_NFCE_SAMPLE));
  expect(approved).not.toBe(denied);
  // With the keys cut out both texts must be equal, so the key is the only difference between the
  // two invoices.
  expect(approved.replace(keyOf(approved), '')).toBe(denied.replace(keyOf(denied), ''));
  expect(isValidAccessKey(keyOf(approved))).toBe(true);

  // Printable on one A4 page.
  const pdf = (await page.pdf({ format: 'A4', preferCSSPageSize: true })).toString('latin1');
  // The `[^s]` keeps out the `/Type /Pages` node of the page tree, which would make a single sheet
  // count as two.
  expect(pdf.match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
});

test('each code of the kit, shown to the camera, leads to the ending it is labelled with', async ({ page, context, camera, road }) => {
  const kit = await context.newPage();
  await kit.goto(KIT);
  const image = (id: (typeof FIGURES)[number]) => kit.locator(`${id} svg`).screenshot();
  const [card, approved, denied] = await Promise.all(FIGURES.map(image));
  // The app in front, as on the phone: a page behind runs its timers and frames only now and then.
  await page.bringToFront();
  await road.open();

  for (const [verdict, invoice] of [
    ['approved', approved],
    ['denied', denied],
  ] as [Verdict, Buffer][]) {
    await test.step(`the kit's card, then its ${verdict} invoice`, async () => {
      await page.getByRole('button', { name: 'Ler QR Code' }).click();
      await camera.showImage(card);
      await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
      await road.typeAmount('500', 'R$ 5,00');
      await road.typePin();
      await road.awaitReceipt();
      await camera.showImage(invoice);
      await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
      await expect(page.getByText(ANALYSING)).toBeVisible();
    });
    await road.reachVerdict(verdict);
  }
});
