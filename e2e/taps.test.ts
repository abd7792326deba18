/*
 * Makes sure that one touch acts on one thing only. The first group taps the snack bar and checks
 * that the screen beneath gets nothing and that its controls end above the bar; the second sends
 * two quick taps across a change of screen; the last test clicks one button twice in a single
 * task. Where the target may change between taps, they go to coordinates measured earlier, because
 * a locator's tap would wait for its own element and aim at that.
 */
import type { Locator, Page } from '@playwright/test';
import { Waits } from '../src/waits';
import { animationsDone, closeNotice, freshPhoneAtEveryLoad, heading, listedAmounts, top, QR_CARD_BUTTON } from './app.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

// Playwright refuses locator.tap() and touchscreen.tap() in a context without touch.
test.use({ hasTouch: true });

interface Point {
  readonly x: number;
  readonly y: number;
}

async function centreOf(target: Locator): Promise<Point> {
  // boundingBox() gives null for an element that is not visible, and reading x then fails the
  // test. A box at (100, 20) of 40 × 10 has its centre at (120, 25).
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the point lies on the element's box. */
async function lies(point: Point, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return box !== null && point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;
}

/** Whatever the app would do about a tap is done by then: a screen opened, a wait started. */
const settled = (page: Page) => page.waitForTimeout(600);

const scanButton = (page: Page) => page.getByRole('button', { name: 'Ler QR Code' });
const settingsItem = (page: Page) => page.getByRole('button', { name: 'Configurações' });
const proceedButton = (page: Page) => page.getByRole('button', { name: 'Prosseguir.' });

test.describe('a tap on a snack bar is a tap on the bar and nothing else', () => {
  /** The control that would lie under the tap if nothing kept it clear, and the screen the bar shows over. */
  const CASES = [
    ['"Prosseguir."', 'proceed', 'denied verdict'],
    ['the scan button', 'scan', 'dashboard'],
    ['"Configurações"', 'settings', 'dashboard'],
  ] as const;

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    for (const [name, spot, screen] of CASES) {
      test(`on the ${screen}, at the place of ${name}, with reduced motion ${reducedMotion}`, async ({ page, road, time }) => {
        await page.emulateMedia({ reducedMotion });
        await road.open();
        // The controls' places on screens that no bar covers.
        const places: Record<string, Point> = { scan: await centreOf(scanButton(page)), settings: await centreOf(settingsItem(page)) };
        await road.payTwelveThirtyFour();
        await road.attachInvoice(INVOICE.denied);
        const cancel = page.getByRole('button', { name: 'Cancelar venda' });
        await expect(cancel).toBeVisible(await time.pass(Waits.invoiceAnalysis));
        // Taken before the cancellation: while the bar shows, the button ends above it, and its
        // centre would then miss the bar.
        places.proceed = await centreOf(proceedButton(page));
        await cancel.click();
        const bar = page.locator('[data-bar]');
        await expect(bar).toContainText('Venda cancelada com sucesso.');
        if (screen === 'dashboard') await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible(await time.pass(Waits.afterCancel));
        // On the verdict the cancellation's wait stands still, so that only a tap could leave it.
        else await time.freeze();
        await animationsDone(page); // slid in
        const at = places[spot];
        const route = await top(page).getAttribute('data-route');

        // Without this check a tap beside the bar could leave the screen unchanged too, and the
        // test would prove nothing.
        expect(await lies(at, bar), 'the tap lands on the bar').toBe(true);
        await page.touchscreen.tap(at.x, at.y);
        // On the dashboard the clock was not frozen, so there the bar leaves without help.
        if (screen === 'denied verdict') await time.run(1_000); // the bar's way out, on the clock that stands
        await expect(bar).toHaveCount(0);
        await settled(page);
        // Nothing under the bar was pressed: the same screen, until the cancellation's wait goes
        // on to the dashboard in its own time ("Prosseguir." would have gone there at once).
        await expect(top(page)).toHaveAttribute('data-route', route!);
        await time.resume();
        if (screen === 'denied verdict') await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible(await time.pass(Waits.afterCancel));
        await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
      });
    }
  }

  test('where the bar covers nothing to press, no event of a tap on it reaches the screen beneath, with touch and with a mouse', async ({ page, road }) => {
    await road.open();
    const bar = page.locator('[data-bar]');
    for (const pointer of ['touch', 'mouse'] as const) {
      // Each round opens the reader afresh and goes back at its end, so the next pointer starts
      // from the dashboard again.
      await scanButton(page).tap();
      await expect(bar).toContainText('Leia o QR Code de exemplo do Cliente no site.');
      await animationsDone(page); // slid in
      const reader = top(page);
      await reader.evaluate((screen) => {
        const reached: string[] = [];
        // Listening in the capture phase catches an event on its way down to any child, even one
        // that stops it there. Mouse types matter for touch too, as browsers follow a tap with
        // mouse events.
        for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend'])
          screen.addEventListener(type, () => reached.push(type), true);
        Object.assign(window, { reached });
      });
      const at = await centreOf(bar);
      if (pointer === 'touch') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      await expect(bar).toHaveCount(0);
      await settled(page);
      expect(await page.evaluate(() => (window as unknown as { reached: string[] }).reached), pointer).toEqual([]);
      await page.goBack();
      await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
    }
  });

  test('while the bar shows, the controls it would cover stay in sight and take taps', async ({ page, road, time }) => {
    await road.open();
    await road.payTwelveThirtyFour();
    await road.attachInvoice(INVOICE.denied);
    await page.getByRole('button', { name: 'Cancelar venda' }).click(await time.pass(Waits.invoiceAnalysis));
    const bar = page.locator('[data-bar]');
    await expect(bar).toContainText('Venda cancelada com sucesso.');
    const clearOfBar = async (control: Locator) => {
      const [box, barBox] = [(await control.boundingBox())!, (await bar.boundingBox())!];
      // y grows downwards: a control at 600 that is 48 high ends at 648, clear of a bar that
      // starts at 650 but not of one at 640.
      return box.y + box.height <= barBox.y;
    };
    expect(await clearOfBar(proceedButton(page)), '"Prosseguir." ends above the bar').toBe(true);

    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible(await time.pass(Waits.afterCancel));
    // The bar has to outlast the change of screen, or the two measurements below would have no box
    // to compare with.
    await expect(bar).toBeVisible();
    expect(await clearOfBar(scanButton(page)), 'the scan button ends above the bar').toBe(true);
    expect(await clearOfBar(settingsItem(page)), '"Configurações" ends above the bar').toBe(true);
    await scanButton(page).tap();
    await expect(heading(page, 'Ler QR Code')).toBeVisible();
  });
});

test.describe('a tap meant for the screen before presses nothing on the next one', () => {
  /** What the second tap stands for: a finger that comes down again within this long of the first. */
  const QUICK_MS = 400;

  // All three delays lie within QUICK_MS, the last one only just.
  for (const delayMs of [60, 200, 390]) {
    test(`a second tap ${delayMs} ms after "Prosseguir.", where the scan button comes, opens nothing`, async ({ page, road, time }) => {
      // Each round opens the verdict by its address, under the notice of a run of its own.
      await freshPhoneAtEveryLoad(page);
      await road.open();
      const scanAt = await centreOf(scanButton(page));
      // A busy machine may send the second tap later than asked: such a round counts for nothing.
      let gap = Infinity;
      for (let round = 0; round < 3 && gap > QUICK_MS; round++) {
        await page.goto('/qr-code/transaction-denied');
        await closeNotice(page);
        await expect(proceedButton(page)).toBeVisible(await time.pass(Waits.invoiceAnalysis));
        const proceedAt = await centreOf(proceedButton(page));
        // hypot gives the straight distance: 30 px across and 40 px down make 50.
        expect(Math.hypot(proceedAt.x - scanAt.x, proceedAt.y - scanAt.y), 'the two taps land close together').toBeLessThan(120);
        // When each finger came down, on the page's own clock.
        await page.evaluate(() => {
          // The list is made anew after each page load, so its first two entries are this round's
          // two taps.
          const downs: number[] = [];
          window.addEventListener('pointerdown', (event) => downs.push(event.timeStamp), true);
          Object.assign(window, { downs });
        });

        // A trial waits until the button can be tapped but does not tap. The raw tap that follows
        // waits for nothing, so it must find the button ready.
        await proceedButton(page).tap({ trial: true });
        const firstDown = Date.now();
        await page.touchscreen.tap(proceedAt.x, proceedAt.y);
        // The time the first tap took is taken off the delay: of 200 ms, 50 used leave 150. Had it
        // taken 250, max() makes the wait 0.
        await page.waitForTimeout(Math.max(0, delayMs - (Date.now() - firstDown)));
        await page.touchscreen.tap(scanAt.x, scanAt.y);
        const downs = await page.evaluate(() => (window as unknown as { downs: number[] }).downs);
        // Taken from the browser's event stamps, since the test's own clock would also count the
        // way to the browser and back.
        gap = downs[1] - downs[0];
      }
      expect(gap, 'the second tap came within 400 ms of the first').toBeLessThanOrEqual(QUICK_MS);
      await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
      await settled(page);
      await expect(page).toHaveURL(/\/home$/);
      await expect(heading(page, 'Ler QR Code')).toHaveCount(0);

      // Once the dashboard has settled, the same tap opens the reader.
      await page.touchscreen.tap(scanAt.x, scanAt.y);
      await expect(heading(page, 'Ler QR Code')).toBeVisible();
    });
  }
});

test('two clicks on "Continuar" in one task, with two receipts waiting, show both receipts in turn', async ({ page, road, time }) => {
  await page.goto('/qr-code');
  await closeNotice(page);
  // The dashboard lies hidden beneath the reader, hence includeHidden. "R$ 12.34" gives 12.34, and
  // a row without such an amount would throw here.
  const amountsBefore = (await page.locator('[data-route="/home"]').getByRole('listitem', { includeHidden: true }).allTextContents()).map((row) =>
    Number(/R\$ (\d+\.\d{2})/.exec(row)![1]),
  );

  await test.step('two payments: the second typed during the first one’s wait', async () => {
    await page.getByRole('button', { name: QR_CARD_BUTTON }).tap();
    await road.typeAmount('1234', 'R$ 12,34');
    await road.typePin();
    // Back over the PIN entry to the amount, with the first payment still waiting, so that both
    // receipts fall due.
    await page.goBack();
    await page.goBack();
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    await road.typeAmount('5678', 'R$ 56,78');
    await road.typePin();
    await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(Waits.confirming + Waits.confirmed));
    // The first payment's receipt comes on top first. Receipts write the amount with a point, the
    // entry with a comma.
    await expect(top(page)).toContainText('R$ 12.34');
  });

  const approve = async () => {
    await road.camera.show(INVOICE.approved);
    await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible(await time.pass(Waits.invoiceAnalysis));
  };
  await approve();
  // Both clicks run inside one evaluate call, so no timer or rendering comes between them. Two
  // locator clicks would be separate calls, and the app could change screens in between.
  await page.getByRole('button', { name: 'Continuar' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible();
  // If the second click counted as well, it would carry the user past this receipt, which has no
  // invoice yet.
  await expect(top(page)).toContainText('R$ 56.78');

  await approve();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  // Newest first, each payment listed once, and the earlier rows unchanged below them.
  expect(await listedAmounts(page)).toEqual([56.78, 12.34, ...amountsBefore]);
});
