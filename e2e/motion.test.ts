import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { closeNotice, expect, test } from './app.fixture';
import { walkEveryState } from './screen_states.fixture';
import { heading } from './payment.fixture';

/** What moves on the screen shown: running animations and transitions, and the vector players. */
const motion = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation as CSSAnimation).animationName ?? (animation as CSSTransition).transitionProperty ?? 'script');
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-playback]')).filter((player) => player.checkVisibility());
    return { running, players: shown.map((player) => player.dataset.playback) };
  });

// The states that show a vector animation: the waits and both verdicts, in each of their states.
const ANIMATED = /payment wait|analysing|verdict|cancelled/;

test('with reduced motion nothing moves on any screen state, and each vector animation shows its still frame', async ({ page }) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await walkEveryState(page, async (state) => {
    await expect.poll(() => motion(page), { message: state }).toEqual({ running: [], players: ANIMATED.test(state) ? ['still'] : [] });
  });
});

test('with reduced motion a bar appears at once and keeps its time, and the waits keep theirs', async ({ page }) => {
  test.setTimeout(60_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/qr-code');
  await closeNotice(page);
  await page.getByRole('button', { name: 'qr code' }).click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  const bar = page.locator('[data-bar]');
  // Not sliding: drawn in its place at once.
  await expect(bar).toBeInViewport({ ratio: 1, timeout: 300 });
  expect(await bar.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
  await page.waitForTimeout(5_500);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCount(0, { timeout: 2_000 });

  await page.getByRole('textbox').pressSequentially('1234');
  await page.getByRole('button', { name: 'Pagar' }).click();
  await page.getByLabel('Senha do beneficiário').pressSequentially(DEFAULT_DEMO_PIN);
  await expect(heading(page, 'Confirmando pagamento. Aguarde.')).toBeVisible();
  await page.waitForTimeout(2_500);
  await expect(heading(page, 'Confirmando pagamento. Aguarde.')).toBeVisible();
  await expect(heading(page, 'Pagamento confirmado.')).toBeVisible({ timeout: 1_500 });
});
