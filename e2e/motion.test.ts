import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { Waits } from '../src/waits';
import { QR_CARD_BUTTON, closeNotice, heading } from './app.fixture';
import { walkEveryState } from './screen_states.fixture';
import { expect, test } from './test.fixture';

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

test('with reduced motion nothing moves on any screen state, and each vector animation shows its still frame', async ({ page, road }) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await walkEveryState(road, async (state) => {
    await expect.poll(() => motion(page), { message: state }).toEqual({ running: [], players: ANIMATED.test(state) ? ['still'] : [] });
  });
});

test('with reduced motion a bar appears at once and keeps its time, and the waits keep theirs', async ({ page, time }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/qr-code');
  await closeNotice(page);
  await page.getByRole('button', { name: QR_CARD_BUTTON }).click();
  const pay = page.getByRole('button', { name: 'Pagar' });
  const bar = page.locator('[data-bar]');

  await test.step('the warning bar: at once, and for its time', async () => {
    // From here on the bar's timers run only as the test lets time go by.
    await time.freeze();
    await pay.click();
    // Not sliding: drawn in its place at once.
    await expect(bar).toBeInViewport({ ratio: 1, timeout: 300 });
    expect(await bar.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
    await time.run(5_500);
    await expect(bar).toBeVisible();
    await time.run(2_000);
    await expect(bar).toHaveCount(0);
    await time.resume();
  });

  await test.step('the payment wait: confirming for its time', async () => {
    await page.getByRole('textbox').pressSequentially('1234');
    await pay.click();
    const pin = page.getByLabel('Senha do beneficiário');
    await pin.pressSequentially(DEFAULT_DEMO_PIN.slice(0, -1));
    await time.freeze();
    await pin.pressSequentially(DEFAULT_DEMO_PIN.slice(-1));
    // The wait starts within this first tenth of a second, once its screen is drawn.
    await time.run(100);
    await expect(heading(page, 'Confirmando pagamento. Aguarde.')).toBeVisible();
    await time.run(Waits.confirming - 600);
    await expect(heading(page, 'Confirmando pagamento. Aguarde.')).toBeVisible();
    await time.run(700);
    await expect(heading(page, 'Pagamento confirmado.')).toBeVisible();
  });
});
