/*
 * Renders GrowingList and checks its first page and the Portuguese line that counts the rest. A
 * stubbed IntersectionObserver that reports nothing holds long lists at ROWS_AT_ONCE rows, so the
 * results come from the initial state alone.
 */
import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { GrowingList, ROWS_AT_ONCE } from './growing_list.component';

const list = (count: number) =>
  render(
    <ul>
      <GrowingList count={count} row={(index) => <li key={index}>venda {index}</li>} />
    </ul>,
  );

describe('GrowingList', () => {
  // jsdom tells nothing of what comes into view: a watcher that never sees the end keeps the first page.
  beforeEach(() => {
    // With no such global, the effect would draw every row at once. The effect calls observe and
    // its cleanup calls disconnect, so both must exist.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The line counts what is left: 5,000 - 60 gives 4.940, and 61 - 60 gives the singular.
  it.each([
    [ROWS_AT_ONCE + 1, 'Mais 1 venda abaixo'],
    [5_000, 'Mais 4.940 vendas abaixo'],
    [1_060, 'Mais 1.000 vendas abaixo'],
  ])('of %i rows draws the first ones and says "%s"', (count, more) => {
    list(count);
    expect(screen.getAllByText(/^venda \d+$/)).toHaveLength(ROWS_AT_ONCE);
    expect(screen.getByText(more)).toBeInTheDocument();
  });

  it("says how many more without building the locale's number format, a long task on a slow phone", () => {
    const format = vi.spyOn(Intl, 'NumberFormat');
    const toLocale = vi.spyOn(Number.prototype, 'toLocaleString');
    list(5_000);
    expect(format).not.toHaveBeenCalled();
    expect(toLocale).not.toHaveBeenCalled();
    // Restored by hand below, as afterEach undoes only the stubbed globals.
    format.mockRestore();
    toLocale.mockRestore();
  });

  it('draws every row of a short list, and no line below', () => {
    list(11);
    expect(screen.getAllByText(/^venda \d+$/)).toHaveLength(11);
    expect(screen.queryByText(/^Mais /)).toBeNull();
  });
});
