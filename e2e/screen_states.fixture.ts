// Every screen state of the payment road, then the screens that open by address, each reached as a
// user reaches it; `check` runs on each one, in a step of its own, once its animations have
// finished (a bar sliding in, the notice popping up, a screen just come on top settling).

import { Waits } from '../src/waits';
import { expect, test } from '@playwright/test';
import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { animationsDone, closeNotice, freshPhoneAtEveryLoad, heading } from './app.fixture';
import { type Road } from './road.fixture';
import { ANALYSING, INVOICE, SAMPLE_CARD } from './road.walk';

/**
 * Gets the state's name, to label what it finds. The walk awaits it before moving on, so the
 * screen stays put while it runs; if it throws, the walk ends there.
 */
export type Check = (state: string) => Promise<void>;

/** Every screen state of the payment road, then the screens that open by address, each load a fresh run under its notice. */
export async function walkEveryState(road: Road, check: Check) {
  const { page, camera, time } = road;
  await freshPhoneAtEveryLoad(page);
  const state = (name: string, reach: () => Promise<void>) =>
    test.step(name, async () => {
      await reach();
      await animationsDone(page);
      await check(name);
    });
  /** Closes the notice, then takes the pointer to a corner: a button that appears under it later would show its tooltip. */
  const dismissNotice = async () => {
    await closeNotice(page);
    await page.mouse.move(1, 1);
  };

  await state('notice', async () => {
    await page.goto('/home');
    await expect(page.getByRole('dialog', { name: 'Atenção!' })).toBeVisible();
  });
  await state('dashboard', dismissNotice);

  await state('reader, card mode, with its warning', async () => {
    await page.getByRole('button', { name: 'Ler QR Code' }).click();
    await expect(page.getByText('Leia o QR Code de exemplo do Cliente no site.', { exact: true })).toBeVisible();
  });
  await state('amount entry', async () => {
    await camera.show(SAMPLE_CARD);
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  });
  await state('amount entry, empty amount refused', async () => {
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(page.getByText('Digite um valor', { exact: true })).toBeVisible();
  });
  await state('PIN entry', async () => {
    await page.getByRole('textbox').pressSequentially('1234');
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
  });
  const pin = page.getByLabel('Senha do beneficiário');
  await state('PIN entry, after a wrong PIN', () => pin.pressSequentially('000000'));
  await state('payment wait, confirming', async () => {
    await pin.pressSequentially(DEFAULT_DEMO_PIN);
    await expect(page.getByText('Confirmando pagamento. Aguarde.')).toBeVisible();
  });
  await state('payment wait, confirmed', async () => {
    await expect(page.getByText('Pagamento confirmado.')).toBeVisible(await time.pass(Waits.confirming));
  });
  await state('receipt', async () => {
    await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(Waits.confirmed));
  });

  await state('reader, invoice mode', async () => {
    await camera.show(null);
    await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
    await expect(heading(page, 'Ler QR Code')).toBeVisible();
  });
  await state('denied, analysing', async () => {
    await camera.show(INVOICE.denied);
    await expect(page.getByText(ANALYSING)).toBeVisible();
  });
  const cancel = page.getByRole('button', { name: 'Cancelar venda' });
  await state('denied, verdict', async () => {
    await expect(cancel).toBeVisible(await time.pass(Waits.invoiceAnalysis));
  });
  await state('denied, sale cancelled', async () => {
    await cancel.click();
    await expect(page.getByText('Venda cancelada com sucesso.', { exact: true })).toBeVisible();
  });

  await state('sale of this run, from the dashboard', async () => {
    // The cancellation's notice goes, and the dashboard comes back.
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible(await time.pass(Waits.afterCancel));
    await road.walk('approved');
    await page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem').first().getByRole('button').click();
    await expect(heading(page, 'Detalhes da Venda')).toBeVisible();
  });
  await state('day summary, with its chart', async () => {
    await page.goBack();
    await page.getByRole('button', { name: /^Total de Vendas/ }).click();
    await expect(page.getByRole('table', { name: 'Vendas por hora' })).toBeVisible();
  });

  await state('approved, analysing', async () => {
    await page.goto('/qr-code/transaction-approved');
    await dismissNotice();
    await expect(page.getByText(ANALYSING)).toBeVisible();
  });
  await state('approved, verdict', async () => {
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible(await time.pass(Waits.invoiceAnalysis));
  });

  for (const [address, name, text] of [
    ['/qr-code', 'virtual card', 'KB7R4TM'],
    ['/places', 'places', 'Supermercado'],
    ['/settings', 'settings placeholder', 'Página em construção'],
    ['/auth', 'auth placeholder', 'AuthView is working'],
    ['/learn', 'learn placeholder', 'LearnView is working'],
  ] as const) {
    await state(name, async () => {
      await page.goto(address);
      await dismissNotice();
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    });
  }

  await state('reader, camera refused', async () => {
    await camera.fail({ refused: 'always' });
    await page.goto('/home');
    await dismissNotice();
    await page.getByRole('button', { name: 'Ler QR Code' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
  });
}
