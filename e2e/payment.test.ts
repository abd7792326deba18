/*
 * Takes a payment through the browser from the dashboard to both verdicts, then checks the screens
 * that can be opened without one. The two long tests read the ledger before paying and compare it
 * at the end, so their steps form one chain: each step starts on the screen the step before it
 * left. The road moves between screens, the fake camera supplies the codes, and the clock fixture
 * lets the app's waits go by. The shorter tests enter at a single address or with a faulty camera.
 */
import jsQR from 'jsqr';
import { RouteNames } from '../src/app/common/route_names';
import { Waits } from '../src/waits';
import { closeNotice, freshPhoneAtEveryLoad, heading, listedAmounts, shownTotal, top } from './app.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

// A bar asked for while another shows takes its place at once.
const SNACK_WAIT = { timeout: 1_500 };

test('a payment whose invoice is refused is cancelled and leaves the ledger as it was', async ({ page, camera, road, time }) => {
  await road.open();
  // Read before anything is paid, so that the closing checks compare the ledger with itself and
  // not with fixed figures.
  const totalBefore = await shownTotal(page);
  const amountsBefore = await listedAmounts(page);

  await test.step('reader: the card read, and the reader gone with its warning', async () => {
    await page.getByRole('button', { name: 'Ler QR Code' }).click();
    await expect(page.getByRole('status')).toContainText('AvisoLeia o QR Code de exemplo do Cliente no site.');
    // The code is an ordinary web address, and still the amount entry opens: in card mode the text
    // needs no particular form.
    await camera.show('https://exemplo.com.br/cartao?id=42');
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    // The reader's warning went with the reader.
    await expect(page.getByRole('status')).toHaveCount(0);
    // The card stays in view: no second amount screen opens, and the camera is off while covered.
    // Nothing to wait for but time: the frames come in real time.
    await page.waitForTimeout(1500);
    // The locator does not ask for visibility, so it would also count a second amount screen lying
    // covered in the stack.
    await expect(page.locator('[data-route="/qr-code/insert-value"]')).toHaveCount(1);
    expect(await camera.live()).toBe(0);
  });

  await test.step('amount entry: no amount and a zero amount refused, then R$ 12,34 typed', async () => {
    const amount = page.getByRole('textbox');
    const bar = page.getByRole('status');
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(bar).toContainText('Digite um valor', SNACK_WAIT);
    // Both warnings have the same words. Only the bar's own mark tells a new bar from the first
    // one still showing, so it is kept for comparison after the second press.
    const firstWarning = await bar.getAttribute('data-bar');
    await amount.pressSequentially('000');
    await expect(amount).toHaveValue('R$ 0,00');
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(bar).not.toHaveAttribute('data-bar', firstWarning!, SNACK_WAIT);
    await expect(bar).toContainText('Digite um valor');
    await expect(heading(page, 'Confirmar Pagamento')).toHaveCount(0);
    // The field is not emptied first. The keys follow the three zeros already typed: 0001234 is
    // 1234 cents, shown as R$ 12,34, and the letters are dropped.
    await amount.pressSequentially('1234abc');
    await expect(amount).toHaveValue('R$ 12,34');
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
    await expect(top(page)).toContainText('VALOR A RECEBER');
    // The entry field writes the amount with a comma; this screen and the ones after it write it
    // with a point.
    await expect(top(page)).toContainText('R$ 12.34');
  });

  await test.step('PIN entry: a wrong PIN clears the boxes, which never show digits', async () => {
    const pin = page.getByLabel('Senha do beneficiário');
    // Five digits leave the entry unfinished, so five masks stay on the screen. The sixth
    // completes the wrong PIN and empties the boxes.
    await pin.pressSequentially('98765');
    await expect(top(page)).toContainText('*****');
    await pin.pressSequentially('4');
    await expect(top(page)).not.toContainText('*');
    expect(await top(page).innerText()).not.toMatch(/98765/);
    expect(await camera.live()).toBe(0);
  });
  await road.typePin();
  await road.awaitReceipt();

  await test.step('receipt: the payment, its time, and no way back', async () => {
    await expect(top(page)).toContainText('Celina Boaventura');
    await expect(top(page)).toContainText('R$ 12.34');
    await expect(top(page)).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/);
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  });

  await road.attachInvoice(INVOICE.denied);
  await test.step('denied verdict: the sale cancelled once, and the ledger as it was', async () => {
    await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
    await expect(page.getByRole('status')).toHaveCount(0); // no card warning in invoice mode
    // The argument is evaluated before the expectation starts, so the analysis time has gone by
    // when the polling begins.
    await expect(page.getByText('Produto com problema: CERV CARACU 350ML')).toBeVisible(await time.pass(Waits.invoiceAnalysis));

    const cancel = page.getByRole('button', { name: 'Cancelar venda' });
    await cancel.click();
    await expect(page.getByRole('status')).toContainText('SucessoVenda cancelada com sucesso.');
    await cancel.click(); // a second tap during the wait cancels nothing more
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible(await time.pass(Waits.afterCancel));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The whole list is compared, so a second cancellation, which would take another sale with it,
    // would show here as well as in the total.
    expect(await listedAmounts(page)).toEqual(amountsBefore);
    expect(await shownTotal(page)).toBeCloseTo(totalBefore, 2);
  });
});

test('a payment whose invoice is approved stays first in the ledger', async ({ page, road }) => {
  await road.open();
  const totalBefore = await shownTotal(page);

  await road.payTwelveThirtyFour({ leaveWaitEarly: true });
  // The denied invoice with one space added no longer counts as denied. The match is on the exact
  // text, and this payment reaches the approved verdict.
  await road.attachInvoice(`${INVOICE.denied} `);
  await road.reachVerdict('approved');
  await test.step('dashboard: the sale first in the list, and back shows no removed page', async () => {
    const rows = page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem');
    // Eleven sales are there at the start, as the test of the denied screen opened by address
    // counts them; this payment makes twelve.
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toContainText('Celina Boaventura');
    await expect(rows.first()).toContainText('R$ 12.34');
    // One decimal of precision accepts a difference below 0.05.
    expect(await shownTotal(page)).toBeCloseTo(totalBefore + 12.34, 1);
    // Back after the replace-all never shows a removed page.
    await page.goBack();
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('routes that need an earlier screen, opened by address, send the user to the dashboard', async ({ page }) => {
  // Each pass of the loop closes the notice, so each load has to start afresh; a load that went on
  // with the run would show none, and might still hold the payment these routes need.
  await freshPhoneAtEveryLoad(page);
  for (const address of [RouteNames.insertPassword, RouteNames.transactionCheck, RouteNames.transactionConfirmation]) {
    await page.goto(address);
    await closeNotice(page);
    await expect(heading(page, 'ÚLTIMAS VENDAS'), address).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('a denied screen opened by address cancels no fixture sale', async ({ page, time }) => {
  await page.goto('/qr-code/transaction-denied');
  await closeNotice(page);
  // The wait returns options with a timeout, which the click takes just as an expectation does.
  await page.getByRole('button', { name: 'Cancelar venda' }).click(await time.pass(Waits.invoiceAnalysis));
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  // No payment was made in this run, so there is nothing to cancel: the eleven sales stay and no
  // success message shows.
  await expect(page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem')).toHaveCount(11);
  await expect(page.getByText('Venda cancelada com sucesso.')).toHaveCount(0);
});

test('the reader explains a refused camera and tries again', async ({ page, camera }) => {
  // Only the first request is refused, so the retry below gets a working camera, with the card
  // already in front of it.
  await camera.fail({ refused: 1 });
  await page.goto('/home');
  await closeNotice(page);
  await camera.show('cartao');
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(page.getByRole('alert')).toContainText('O acesso à câmera foi negado.');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
});

test('the virtual card shows a QR image that reads back as its code', async ({ page }) => {
  await page.goto('/qr-code');
  await closeNotice(page);
  const image = page.getByRole('img', { name: 'qr code' });
  const box = (await image.boundingBox())!;
  // 360 × 0.6 is 216 pixels; with no decimals of precision the width may differ by less than half
  // a pixel.
  expect(box.width).toBeCloseTo(360 * 0.6, 0);
  expect(box.height).toBeCloseTo(box.width, 0);

  // The picture goes into the page as base64 text and comes back as a plain list of numbers, four
  // for each pixel.
  const shot = (await image.screenshot()).toString('base64');
  // Through an image, not fetch(): the content policy lets the page fetch only its own origin.
  const pixels = await page.evaluate(async (png) => {
    const shown = new Image();
    shown.src = `data:image/png;base64,${png}`;
    await shown.decode();
    const bitmap = await createImageBitmap(shown);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: Array.from(data), width, height };
  }, shot);
  // The decoder returns null when it finds no code; the optional access then yields undefined, and
  // the comparison below fails plainly.
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  expect(decoded?.data).toBe('KB7R4TM');

  // A click on the written code leads nowhere; a click on the image opens the amount entry.
  await page.getByText('KB7R4TM', { exact: true }).click();
  await expect(page).toHaveURL(/\/qr-code$/);
  await image.click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
});
