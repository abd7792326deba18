// The app with the network off after one visit: a fresh profile opens /home once, waits for the
// service worker to take control, goes offline, reloads, and walks the payment road to both
// verdicts, then opens the other screens by address in a new page. Lists each screen reached.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { launchChromium } from '../tools/browser.ts';
import { section, table } from './report.ts';

/** The build's settings, as the build reads them (the environment, else the defaults). */
function settings(root: string): { pin: string; denied: string } {
  const source = readFileSync(`${root}/src/settings.rules.ts`, 'utf8');
  const fallback = (name: string) => {
    // Reads the constant from the source text: `NAME = 'abc'` gives abc, and `\s*` lets the value
    // sit on the next line. The declaration must keep single quotes, or the lookup throws.
    const found = new RegExp(`${name} =\\s*'([^']*)'`).exec(source);
    if (!found) throw new Error(`src/settings.rules.ts: no ${name}`);
    return found[1];
  };
  // `||` makes an empty environment variable count as unset, and the source is searched only for
  // values the environment lacks.
  return {
    pin: process.env.VITE_DEMO_PIN || fallback('DEFAULT_DEMO_PIN'),
    denied: process.env.VITE_DENIED_NFCE_SAMPLE || fallback('DEFAULT_DENIED_NFCE_SAMPLE'),
  };
}

type Shown = typeof window & { __show: (dataUrl: string) => Promise<void> };

/** getUserMedia answers the stream of a canvas that shows window.__show(dataUrl)'s image. */
function fakeCamera() {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const context = canvas.getContext('2d')!;
  // Until the first __show call the camera gives plain grey frames with no code to read.
  let image: HTMLImageElement | null = null;
  const paint = () => {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, 1280, 720);
    if (image) {
      context.fillStyle = '#FFFFFF';
      // The white square leaves a 20 px margin around the 480 px image (400 - 380), so the code
      // does not touch the grey.
      context.fillRect(380, 100, 520, 520);
      context.drawImage(image, 400, 120, 480, 480);
    }
  };
  // Repaints even when the picture is unchanged, because a captured canvas stream only gets a new
  // frame after the canvas is painted.
  setInterval(paint, 33);
  (window as Shown).__show = async (url) => {
    const next = new Image();
    next.src = url;
    // The image is swapped in only once decoded, so the old picture stays up until the new one can
    // be drawn whole.
    await next.decode();
    image = next;
  };
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
}

/**
 * The screen is only the label for the report. `run` does the actions and resolves when its check
 * passes; a rejection means the screen was not reached.
 */
type Step = [screen: string, run: (page: Page) => Promise<void>];
type Row = [walk: string, screen: string, offline: string];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const WAIT = { timeout: 12_000 };

/**
 * Each step starts on the screen the step before it left open, so the order matters. The road ends
 * on /home, where the next road can begin on the same page.
 */
function roadSteps({ pin, denied }: { pin: string; denied: string }, verdict: 'denied' | 'approved'): Step[] {
  // The QR code is drawn in Node and passed in as a data URL, so showing it needs no network.
  const show = async (page: Page, text: string) => page.evaluate((url) => (window as Shown).__show(url), await QRCode.toDataURL(text, { margin: 2, width: 480 }));
  return [
    ['/home', async (page) => heading(page, 'ÚLTIMAS VENDAS').waitFor(WAIT)],
    ['/qr-code/insert-value', async (page) => {
      // The code is put before the camera first, so it is already in view when the button starts
      // the reading.
      await show(page, 'cartao-beneficiario-0001');
      await page.getByRole('button', { name: 'Ler QR Code' }).click();
      await heading(page, 'Valor do Pagamento').waitFor(WAIT);
    }],
    ['/qr-code/insert-password', async (page) => {
      await page.getByRole('textbox').pressSequentially('1234');
      await page.getByRole('button', { name: 'Pagar' }).click();
      await heading(page, 'Confirmar Pagamento').waitFor(WAIT);
    }],
    ['/qr-code/transaction-check', async (page) => {
      await page.getByLabel('Senha do beneficiário').pressSequentially(pin);
      await page.getByText('Confirmando pagamento. Aguarde.').waitFor(WAIT);
    }],
    ['/home/transaction-confirmation', async (page) => heading(page, 'Confirmação de Pagamento').waitFor(WAIT)],
    [`/qr-code/transaction-${verdict}`, async (page) => {
      // The approved road shows the denied sample with a 0 added: a sample `X` becomes `X0`, a
      // different text from the one that is refused.
      await show(page, verdict === 'denied' ? denied : `${denied}0`);
      await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
      // The verdict is told by its button's name. Clicking it also leaves the verdict screen, and
      // the next step checks for /home.
      const button = page.getByRole('button', { name: verdict === 'denied' ? 'Prosseguir.' : 'Continuar' });
      await button.click(WAIT);
    }],
    ['/home', async (page) => heading(page, 'ÚLTIMAS VENDAS').waitFor(WAIT)],
  ];
}

/**
 * Adds one row per step and does not throw when a step fails. Later steps depend on earlier ones,
 * so after a failure they are only listed: if the third of seven fails, the rows are two reached,
 * one NOT reached and four not tried.
 */
async function walk(page: Page, steps: Step[], rows: Row[], label: string): Promise<void> {
  let broken: unknown = null;
  for (const [screen, step] of steps) {
    if (broken) {
      rows.push([label, screen, 'not tried']);
      continue;
    }
    try {
      await step(page);
      rows.push([label, screen, 'reached']);
    } catch (error) {
      broken = error;
      // Keeps the first line of the message, at most 60 characters, so a long multi-line error
      // still fits in a table cell.
      rows.push([label, screen, `NOT reached: ${(error instanceof Error ? error.message : String(error)).split('\n')[0].slice(0, 60)}`]);
    }
  }
}

/**
 * Run after each page load here. It waits until the dialog is hidden, so that it cannot get in the
 * way of the next step's clicks.
 */
const closeNotice = async (page: Page) => {
  const notice = page.getByRole('dialog', { name: 'Atenção!' });
  await notice.getByRole('button', { name: 'Ok' }).click(WAIT);
  await notice.waitFor({ state: 'hidden' });
};

export async function offlineRoad({ url, root }: { url: string; root: string }): Promise<string> {
  const values = settings(root);
  const browser = await launchChromium();
  const rows: Row[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
    // Set on the context rather than the page, so the reload and the second page also get the fake
    // camera before the app's scripts run.
    await context.addInitScript(fakeCamera);
    const page = await context.newPage();
    await page.goto(`${url}/home`);
    await closeNotice(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // `ready` means a worker is active, not that it controls this page. On a first visit control
      // can come later, so this waits for controllerchange; going offline sooner could leave the
      // reload unanswered.
      if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
    await context.setOffline(true);
    await page.reload();
    await closeNotice(page);
    await walk(page, roadSteps(values, 'denied'), rows, 'road, denied');
    await walk(page, roadSteps(values, 'approved'), rows, 'road, approved');
    // A page of the same context shares its service worker and its offline state.
    const other = await context.newPage();
    const byAddress: Step[] = [
      ['/qr-code', (p) => p.getByRole('img', { name: 'qr code' }).waitFor(WAIT)],
      ['/places', (p) => p.getByText('Estabelecimentos Credenciados').waitFor(WAIT)],
      ['/settings', (p) => p.getByText('Página em construção').waitFor(WAIT)],
      ['/auth', (p) => p.getByText('AuthView is working').waitFor(WAIT)],
      ['/learn', (p) => p.getByText('LearnView is working').waitFor(WAIT)],
    ];
    // Wraps each check with the same opening, load the address and then close the notice, so the
    // table above holds only what differs between screens.
    await walk(other, byAddress.map(([address, check]) => [address, async (p) => {
      await p.goto(`${url}${address}`);
      await closeNotice(p);
      await check(p);
    }]), rows, 'new page, by address');
    await context.close();
  } finally {
    await browser.close();
  }
  // Counts over all three walks: two roads of seven steps and five addresses make 19 rows, so
  // untried steps lower the score too.
  const reached = rows.filter((row) => row[2] === 'reached').length;
  return section('Offline after one visit: screens reached with the network off', `${table(['walk', 'screen', 'offline'], rows, { align: [false, false, false] })}\n${reached}/${rows.length} reached`, [
    'a fresh Chromium profile opens /home of the production build once and waits until the service worker controls the page; then context.setOffline(true), a reload (a cold start), the road to the denied verdict ("Prosseguir.") and to the approved one, and a new page opening the other screens by address.',
    'camera: a canvas stream standing in for getUserMedia, showing a QR code drawn by the qrcode package; decoding is the app\'s own.',
  ]);
}
