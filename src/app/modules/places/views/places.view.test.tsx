/*
 * Opens the places route in the started app before each test, then checks the cards, the
 * navigation bar's entries and where a tap leads. One test draws a card by itself, because the
 * cards of the screen all have their icon on. Expected stacks begin with home, as the route is
 * pushed over it.
 */
import { render, screen } from '@testing-library/react';
import { platform } from '@platform';
import { frame, push, shownPage, stack, user, withStartedApp } from '@app/app.test.fixture';
import { READ_CARD, RouteNames } from '@app/common/route_names';
import { CardPlaceWidget } from '../widgets/card_place.widget';

withStartedApp();

beforeEach(() => {
  push(RouteNames.places);
});

describe('PlacesView', () => {
  it('lists the three places in order, each with its extra icon, under the instruction', () => {
    const page = shownPage();
    expect(page.getByText('Esses são os estabelecimentos comerciais credencias para que você e sua família possa comprar com conforto e segurança.')).toBeInTheDocument();
    const cards = page.getAllByRole('article');
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      // The text content joins name, category and distance with nothing between them; the anchors
      // refuse any further text.
      expect(card).toHaveTextContent(/^TarvinelSupermercado5km$/);
      expect(card.querySelector('[data-testid="place-icon"] svg')).not.toBeNull();
      // A card in the places' grey (its shadow is checked in the browser).
      expect(card).toHaveStyle({ backgroundColor: 'rgb(234, 234, 234)', margin: '10px 20px', padding: '20px' });
    }
  });

  it('a card whose icon is off shows its distance alone', () => {
    render(new CardPlaceWidget('Mercado Lins', 'Padaria', '12km', false).build());
    // Picked by its name among all the articles in the document, since the screen that
    // `beforeEach` opened has cards of its own.
    const card = screen.getAllByRole('article').find((article) => article.textContent?.includes('Mercado Lins'))!;
    expect(card).toHaveTextContent(/^Mercado LinsPadaria12km$/);
    expect(card.querySelector('svg')).toBeNull();
  });

  it('draws "Configurações" as the active entry of the navigation bar, but calls no entry the current page', () => {
    const settingsEntry = shownPage().getByRole('button', { name: 'Configurações' });
    const homeEntry = shownPage().getByRole('button', { name: 'Home' });
    expect(settingsEntry).toHaveAttribute('data-active', 'true');
    expect(homeEntry).not.toHaveAttribute('data-active');
    // The places screen is neither entry's screen.
    expect(settingsEntry).not.toHaveAttribute('aria-current');
    expect(homeEntry).not.toHaveAttribute('aria-current');
  });

  it.each([
    ['Home', RouteNames.home, undefined],
    ['Configurações', RouteNames.settings, undefined],
    ['Ler QR Code', RouteNames.reader, { mode: READ_CARD }],
  ])('a tap on "%s" pushes %s', async (name, route, args) => {
    await user().click(shownPage().getByRole('button', { name }));
    frame();
    // The tapped route goes on top and places stays under it, so going back returns here.
    expect(stack()).toEqual([RouteNames.home, RouteNames.places, route]);
    // Only the reader's entry passes arguments; the other two rows expect none.
    expect(platform().navigator.current?.arguments).toEqual(args);
  });

  it('the cards react to no tap', async () => {
    for (const card of shownPage().getAllByRole('article')) await user().click(card);
    // A frame passes before the check, to give a push caused by a tap time to show.
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.places]);
  });
});
