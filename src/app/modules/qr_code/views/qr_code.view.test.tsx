/*
 * Opens the card page inside the started app and checks it from the user's side: what it shows,
 * which controller it registers, and where taps lead. Each test pushes the route, acts on the page
 * and calls `frame()` before it reads the stack, so navigation is judged once it has settled.
 */
import { fireEvent } from '@testing-library/react';
import { Registry } from '@platform';
import { frame, push, shownPage, shownRoute, stack, user, withStartedApp } from '@app/app.test.fixture';
import { RouteNames } from '@app/common/route_names';
import { QrCodeController } from '../controllers/qr_code.controller';

withStartedApp();

afterEach(() => {
  // The spy sits on a shared prototype, so left in place it would carry over into later tests.
  vi.restoreAllMocks();
});

describe('QrCodeView, the virtual card', () => {
  it('shows the card as a QR image labelled "qr code", registers the reader controller but never creates it', () => {
    // Set before the push, so that an `onInit` run while the page opens would be counted.
    const created = vi.spyOn(QrCodeController.prototype, 'onInit');
    push(RouteNames.qrCode);
    const image = shownPage().getByRole('img', { name: 'qr code' });
    // The button around it is named for what a tap does.
    expect(image.closest('button')).toHaveAccessibleName('Ler o cartão e digitar o valor');
    // Same sum as the view's: a window 1024 wide gives 614.4, so 614.
    expect(Number(image.getAttribute('width'))).toBe(Math.round(window.innerWidth * 0.6));
    expect(image.getAttribute('height')).toBe(image.getAttribute('width'));
    expect(shownPage().getByText('KB7R4TM')).toBeInTheDocument();
    expect(Registry.isRegistered(QrCodeController)).toBe(true);
    expect(created).not.toHaveBeenCalled();
  });

  it('a tap on the QR image opens the amount entry; a second tap while it is on top does nothing', async () => {
    push(RouteNames.qrCode);
    const image = shownPage().getByRole('img', { name: 'qr code' });
    await user().click(image);
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.qrCode, RouteNames.insertValue]);
    expect(shownRoute()).toBe(RouteNames.insertValue);

    // The card page is hidden now; its handler still must not open a second amount entry.
    fireEvent.click(image);
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.qrCode, RouteNames.insertValue]);
  });

  // The code and the instruction lie outside the button, so the stack must keep its two pages.
  it.each(['KB7R4TM', 'Este QR Code deverá ser lido pelo Estabelecimento Comercial.'])('a tap on "%s" does nothing', async (text) => {
    push(RouteNames.qrCode);
    await user().click(shownPage().getByText(text));
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.qrCode]);
  });
});
