// The payment screens load their code on first visit. No preloading here: the page starts blank
// and builds once the code is in, with the same lifecycle as a page built at once.

import { act, screen, waitFor } from '@testing-library/react';
import { Nav, Registry, platform } from '@platform';
import { cameraPicture, cameraShowing, find, shownPage, snackBarText, stack, startApp } from '../app.test.fixture';
import { QrCodeController } from '../modules/qr_code/controllers/qr_code.controller';
import { READ_CARD, RouteNames } from '@app/common/route_names';

// The code comes through the test runner's transform: on a busy machine that takes seconds.
const LOADED = { timeout: 10_000 };

it('a screen built late reads its own page’s arguments, gets its onReady after that frame, and goes with its page', async () => {
  const restoreCamera = cameraShowing();
  startApp();
  act(() => void Nav.toNamed(RouteNames.reader, { mode: READ_CARD }));
  expect(shownPage().queryByRole('heading')).toBeNull();
  expect(Registry.isRegistered(QrCodeController)).toBe(true);

  expect(await screen.findByRole('heading', { name: 'Ler QR Code' }, LOADED)).toBeVisible();
  expect(find(QrCodeController).mode).toBe(READ_CARD);
  await cameraPicture();
  await waitFor(() => expect(snackBarText()).toContain('Leia o QR Code de exemplo do Cliente no site.'), LOADED);

  act(() => void platform().navigator.back());
  await waitFor(() => expect(Registry.isRegistered(QrCodeController)).toBe(false));
  expect(stack()).toEqual([RouteNames.home]);
  restoreCamera();
}, 20_000);
